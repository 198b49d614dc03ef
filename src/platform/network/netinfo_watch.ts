import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { Unsubscribe } from '../push/types';

interface NetInfoModule {
  default: typeof NetInfo;
}

/**
 * Translates netinfo's state for `Network.watch`. The check of the internet's reach is off: it asks an
 * address of netinfo's choosing (Google's, or the page itself) again and again; a network is enough here.
 */
export function watchNetInfo(
  load: () => Promise<NetInfoModule>,
  listener: (connected: boolean) => void,
  failed: (error: unknown) => void,
): Unsubscribe {
  let stop: (() => void) | null = null;
  let stopped = false;
  load()
    .then(({ default: netInfo }) => {
      if (stopped) return;
      netInfo.configure({ reachabilityShouldRun: () => false });
      stop = netInfo.addEventListener((state: NetInfoState) => {
        if (state.isConnected !== null) listener(state.isConnected);
      });
    })
    .catch(failed);
  return () => {
    stopped = true;
    stop?.();
  };
}
