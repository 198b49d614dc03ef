import { platform, type PlatformServices } from '../platform';

type Listener = (online: boolean) => void;

let watched: PlatformServices | null = null;
let stopWatching: (() => void) | null = null;
// Unknown until the network state first answers: counted as online, so nothing waits on it.
let connected: boolean | null = null;
const listeners = new Set<Listener>();

function watch(): void {
  const services = platform();
  if (watched === services) return;
  stopWatching?.();
  watched = services;
  connected = null;
  stopWatching = services.network.watch((now) => {
    if (now === connected) return;
    connected = now;
    for (const listener of [...listeners]) listener(now);
  });
}

/** True only when the device is known to have no network. */
export function isOffline(): boolean {
  watch();
  return connected === false;
}

/**
 * Asks the network's state again now: a request found no way to the school (it may have gone down since
 * the last check), or one got through while the device was counted offline.
 */
export function recheckNetwork(): void {
  watch();
  watched?.network.recheck();
}

/** Calls `listener` at each change between online and offline. */
export function onOnlineChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
