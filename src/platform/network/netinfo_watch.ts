import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { settings } from '../../config/settings';
import type { Unsubscribe } from '../push/types';
import type { Network } from './types';

interface NetInfoModule {
  default: typeof NetInfo;
}

/** What a gateway answers for a server behind it that is down; any other answer came from the school. */
const SCHOOL_DOWN = new Set([502, 503, 504]);
/** How often the school is asked while it answers, and while it does not. */
export const ANSWERING_RECHECK_MS = 60_000;
export const SILENT_RECHECK_MS = 5_000;
/** A check without an answer by then counts as "not answering". */
export const CHECK_TIMEOUT_MS = 10_000;

/** The school's cheap address for the reachability check, under the backend's base. */
export function reachabilityUrl(): string {
  const { backendBaseUrl, reachabilityPath } = settings();
  return new URL(reachabilityPath, backendBaseUrl).toString();
}

/**
 * One HEAD request to the school's cheap address, with no cookie and nothing cached: true when the
 * school's server answered. netinfo's own check cannot leave the browser's cookies out, so the check is
 * made here.
 */
export async function askSchool(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    const response = await fetch(reachabilityUrl(), {
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return !SCHOOL_DOWN.has(response.status);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `Network` over netinfo (loaded by `load` when first watched) and the school's own answer: offline when
 * the device has no network, or has one and the school's server does not answer (`ask`). While there is
 * a network, the school is asked each minute while it answers, every few seconds while it does not, and
 * at once on `recheck`; until its first answer the state is not reported. `offlineNow` tells, before
 * netinfo has loaded, that the device has no network (the browser knows it at once).
 */
export function netInfoNetwork(
  load: () => Promise<NetInfoModule>,
  failed: (error: unknown) => void,
  ask: () => Promise<boolean> = askSchool,
  offlineNow: () => boolean = () => false,
): Network {
  const listeners = new Set<(connected: boolean) => void>();
  let reported: boolean | null = null;
  let device: boolean | null = null;
  let school: boolean | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Each check is numbered: the answer of one overtaken by a newer check or a change of network is dropped.
  let round = 0;
  let stopNetInfo: (() => void) | null = null;
  let loading: Promise<void> | null = null;

  const report = (): void => {
    const connected = device === false ? false : device === true ? school : null;
    if (connected === null || connected === reported) return;
    reported = connected;
    for (const listener of [...listeners]) listener(connected);
  };
  const cancel = (): void => {
    round += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const check = (): void => {
    cancel();
    const mine = round;
    void ask().then((answers) => {
      if (mine !== round || device !== true) return;
      school = answers;
      report();
      timer = setTimeout(check, answers ? ANSWERING_RECHECK_MS : SILENT_RECHECK_MS);
    });
  };
  const deviceChanged = (state: NetInfoState): void => {
    if (state.isConnected === null || state.isConnected === device) return;
    device = state.isConnected;
    if (device) {
      // Back on a network: offline until the school answers again.
      check();
    } else {
      cancel();
      school = null;
    }
    report();
  };
  const start = (): void => {
    loading ??= load()
      .then(({ default: netInfo }) => {
        // netinfo's own check is off: the school's answer comes from `ask`.
        netInfo.configure({ reachabilityShouldRun: () => false });
        if (listeners.size > 0) stopNetInfo = netInfo.addEventListener(deviceChanged);
      })
      .catch((error: unknown) => {
        loading = null;
        failed(error);
      });
  };
  const stop = (): void => {
    cancel();
    stopNetInfo?.();
    stopNetInfo = null;
    loading = null;
    device = null;
    school = null;
    reported = null;
  };

  return {
    watch(listener): Unsubscribe {
      if (device === null && offlineNow()) deviceChanged({ isConnected: false } as NetInfoState);
      listeners.add(listener);
      if (reported !== null) listener(reported);
      start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
    recheck(): void {
      if (device === true) check();
    },
  };
}
