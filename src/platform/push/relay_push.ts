import { openIdbStore } from '../idb_store';
import type { LoadedPush } from './deferred_push';
import { Listeners } from './listeners';
import { toPushMessage } from './relayed_message';
import type { PushMessage } from './types';

/** The part of a server-sent-events connection the relay client uses (the browser's EventSource). */
export interface EventStream {
  /** "open", "error", or the name of an event the relay sends. */
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface RelayEnvironment {
  openStream(url: string): EventStream;
  readToken(): Promise<string | null>;
  writeToken(token: string): Promise<void>;
  forgetToken(): Promise<void>;
  newToken(): string;
  setTimer(run: () => void, ms: number): unknown;
  log(line: string): void;
}

/** Waits before each new attempt after the stream drops; the last one repeats. */
export const reconnectDelaysMs = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;

const tokenKey = 'device-token';

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return 'relay-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's own environment. The device token is kept in IndexedDB outside the app's store,
 * as the push service's web SDK keeps its own: signing out clears the app's copy, not the device's.
 */
export function browserRelayEnvironment(log: (line: string) => void): RelayEnvironment {
  const device = openIdbStore('velmara-push-relay', 'device');
  return {
    openStream: (url) => new EventSource(url),
    readToken: async () => {
      const token = await device.get(tokenKey);
      return typeof token === 'string' ? token : null;
    },
    writeToken: (token) => device.put(tokenKey, token),
    forgetToken: () => device.delete(tokenKey),
    newToken: randomToken,
    setTimer: (run, ms) => setTimeout(run, ms),
    log,
  };
}

/**
 * The local school server's relay in place of the push service: one token per browser, messages
 * and opened messages over one event stream, token renewals, and a new connection with growing
 * pauses whenever the stream drops. A deleted token takes its stream with it; the next `getToken`
 * makes a fresh token and listens with that.
 */
export async function createRelayPush(relayUrl: string, env: RelayEnvironment): Promise<LoadedPush> {
  let token = '';
  let stream: EventStream | null = null;
  // Streams and reconnections of a token that has been deleted since do nothing more.
  let generation = 0;
  const tokenRefresh = new Listeners<string>();
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let failures = 0;

  const parse = (event: { data?: unknown }): PushMessage | null => {
    let message: PushMessage | null;
    try {
      message = toPushMessage(JSON.parse(String(event.data)));
    } catch {
      message = null;
    }
    if (message === null) env.log('push relay: a frame that is not a message was skipped');
    return message;
  };

  const connect = (listening: number): void => {
    if (listening !== generation) return;
    const current = env.openStream(
      `${new URL('stream', relayUrl).toString()}?token=${encodeURIComponent(token)}`,
    );
    stream = current;
    const live = () => listening === generation;
    current.addEventListener('open', () => {
      if (live()) failures = 0;
    });
    let lost = false;
    current.addEventListener('error', () => {
      if (lost || !live()) return;
      lost = true;
      // The browser would retry on its own, but not after an error reply: the client decides.
      current.close();
      const delay = reconnectDelaysMs[Math.min(failures, reconnectDelaysMs.length - 1)];
      failures += 1;
      env.log(`push relay: connection lost, next attempt in ${delay / 1000} s`);
      env.setTimer(() => connect(listening), delay);
    });
    current.addEventListener('message', (event) => {
      if (!live()) return;
      const message = parse(event);
      if (message) foreground.emit(message);
    });
    current.addEventListener('opened', (event) => {
      if (!live()) return;
      const message = parse(event);
      if (!message) return;
      // A message opened from the tray reached the device while the app was in the background.
      void (background?.(message) ?? Promise.resolve())
        .catch((error: unknown) => env.log(`push relay: background handler failed, ${errorName(error)}`))
        .finally(() => opened.emit(message));
    });
    current.addEventListener('token', (event) => {
      if (!live()) return;
      let renewed: unknown;
      try {
        renewed = (JSON.parse(String(event.data)) as { token?: unknown }).token;
      } catch {
        renewed = undefined;
      }
      if (typeof renewed !== 'string' || renewed === '') return;
      token = renewed;
      void env.writeToken(renewed).catch(() => env.log('push relay: device token not kept'));
      env.log('push relay: device token renewed');
      tokenRefresh.emit(renewed);
    });
  };

  const start = async (): Promise<string> => {
    let kept = (await env.readToken().catch(() => null)) ?? '';
    if (kept === '') {
      kept = env.newToken();
      // A browser that cannot keep it gets a token for this visit only.
      await env.writeToken(kept).catch(() => env.log('push relay: device token not kept'));
    }
    token = kept;
    connect(generation);
    return token;
  };

  // A token is made, or deleted, by one step at a time.
  let steps: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = steps.then(step, step);
    steps = run.catch(() => undefined);
    return run;
  };

  await inTurn(start);

  return {
    async getToken() {
      return token !== '' ? token : inTurn(() => (token !== '' ? Promise.resolve(token) : start()));
    },
    deleteToken: () =>
      inTurn(async () => {
        generation += 1;
        failures = 0;
        token = '';
        stream?.close();
        stream = null;
        await env.forgetToken();
      }),
    onTokenRefresh: (listener) => tokenRefresh.add(listener),
    onForegroundMessage: (listener) => foreground.add(listener),
    onMessageOpened: (listener) => opened.add(listener),
    async getInitialMessage() {
      return null;
    },
    async setDeliveryMetricsExport() {},
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
