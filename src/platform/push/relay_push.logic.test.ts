/*
 * Exercises the relay client, and the deferred seam in front of it, without a network, a browser
 * store or real reconnect pauses. A fake environment records the streams opened, the timers set
 * and the lines logged; the tests then drive the client by firing events on a stream or running a
 * timer by hand. The first group calls `createRelayPush` directly, while the second wraps it in
 * `DeferredPush` with a loader and a permission prompt under the test's control.
 */
import { DeferredPush } from './deferred_push';
import { createRelayPush, reconnectDelaysMs, type EventStream, type RelayEnvironment } from './relay_push';
import type { PushMessage } from './types';

type Listener = (event: { data?: unknown }) => void;

class FakeStream implements EventStream {
  readonly listeners = new Map<string, Listener[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  fire(type: string, data?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) {
      // A string goes out raw, so that a test can send malformed JSON; other values are serialised
      // first, and without data the event has no `data` field, as for "open" and "error".
      listener(data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) });
    }
  }
}

function environment(storedToken: string | null = null) {
  const streams: FakeStream[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const lines: string[] = [];
  let token = storedToken;
  let made = 0;
  const env: RelayEnvironment = {
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    readToken: async () => token,
    writeToken: async (value) => {
      token = value;
    },
    forgetToken: async () => {
      token = null;
    },
    // The first token made has no number and the second ends in -2, so an unwanted second creation
    // shows up in the expected values.
    newToken: () => (++made === 1 ? 'relay-new-device' : `relay-new-device-${made}`),
    // Nothing runs by itself: a test picks the entry, checks its `ms` and calls `run` when it
    // wants the pause to be over.
    setTimer: (run, ms) => timers.push({ run, ms }),
    log: (line) => lines.push(line),
  };
  return { env, streams, timers, lines, token: () => token };
}

/**
 * The slash at the end matters: `stream` is resolved beneath `push/`, whereas without the slash it
 * would replace `push`.
 */
const relayUrl = 'http://127.0.0.1:9/dev/push/';
const frame = { messageId: 'm1', notification: { title: 'Fees', body: 'Due <b>Friday</b>' }, data: {} };

test('a browser gets a token of its own once and keeps it, and listens on the relay with it', async () => {
  const first = environment();
  const push = await createRelayPush(relayUrl, first.env);
  expect(await push.getToken()).toBe('relay-new-device');
  expect(first.token()).toBe('relay-new-device');
  expect(first.streams[0].url).toBe(`${relayUrl}stream?token=relay-new-device`);

  const again = environment('relay-kept');
  expect(await (await createRelayPush(relayUrl, again.env)).getToken()).toBe('relay-kept');
});

test('messages, opened messages and renewals reach their streams; opened ones go through the background handler first', async () => {
  const { env, streams, lines } = environment('relay-a');
  const push = await createRelayPush(relayUrl, env);
  const seen: string[] = [];
  push.onForegroundMessage((m) => seen.push(`foreground ${m.notification?.title}`));
  push.onMessageOpened((m) => seen.push(`opened ${m.notification?.body}`));
  push.onTokenRefresh((t) => seen.push(`token ${t}`));
  push.setBackgroundMessageHandler(async (m) => {
    seen.push(`kept ${m.notification?.body}`);
  });
  const stream = streams[0];
  stream.fire('message', frame);
  stream.fire('opened', { ...frame, notification: { body: 'Open me' }, data: { targetPage: 'x' } });
  // This frame fails in JSON.parse, while the next one parses but is no usable message. Both must
  // be logged as skipped and reach no listener.
  stream.fire('message', 'not json');
  stream.fire('message', { notification: { title: 5 } });
  stream.fire('token', { token: 'relay-b' });
  // The opened message waits for the background handler's promise, so the pending promise
  // callbacks need a turn before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The token comes ahead of "opened Open me" although it was fired later: renewals are emitted at
  // once, opened messages only after the handler settles.
  expect(seen).toEqual(['foreground Fees', 'kept Open me', 'token relay-b', 'opened Open me']);
  expect(await push.getToken()).toBe('relay-b');
  expect(lines.filter((l) => l.includes('skipped'))).toHaveLength(2);
  expect(lines.join('\n')).not.toContain('relay-b');
});

test('a dropped stream is opened again after growing pauses, which start over once connected', async () => {
  const { env, streams, timers } = environment('relay-a');
  await createRelayPush(relayUrl, env);
  // One round more than there are delays, so the seventh shows that the last pause, 30000 ms,
  // repeats. Each stream reports its error twice, and the second report must not plan another
  // attempt.
  for (let i = 0; i < reconnectDelaysMs.length + 1; i++) {
    streams.at(-1)?.fire('error');
    streams.at(-1)?.fire('error');
    timers.at(-1)?.run();
  }
  expect(timers.map((t) => t.ms)).toEqual([...reconnectDelaysMs, reconnectDelaysMs.at(-1)]);
  expect(streams.slice(0, -1).every((s) => s.closed)).toBe(true);
  // Six delays give seven rounds, hence seven reconnections plus the first stream: eight in total.
  expect(streams).toHaveLength(reconnectDelaysMs.length + 2);

  streams.at(-1)?.fire('open');
  streams.at(-1)?.fire('error');
  expect(timers.at(-1)?.ms).toBe(reconnectDelaysMs[0]);
});

test('a deleted token takes its stream with it; the next token asked for is a fresh one with a stream of its own', async () => {
  const { env, streams, timers, token } = environment('relay-a');
  const push = await createRelayPush(relayUrl, env);
  const seen: string[] = [];
  push.onForegroundMessage((m) => seen.push(`foreground ${m.messageId}`));
  push.onTokenRefresh((t) => seen.push(`token ${t}`));
  push.setBackgroundMessageHandler(async (m) => {
    seen.push(`kept ${m.messageId}`);
  });
  // The stream drops, and a new attempt is planned when the parent logs out.
  streams[0].fire('error');
  expect(timers).toHaveLength(1);

  await push.deleteToken();
  expect(streams[0].closed).toBe(true);
  expect(token()).toBeNull();
  // The attempt planned before the logout still fires, but it carries the old generation number
  // and must open nothing.
  timers[0].run();
  expect(streams).toHaveLength(1);
  // What the old stream still says comes to nothing.
  streams[0].fire('message', frame);
  streams[0].fire('opened', frame);
  streams[0].fire('token', { token: 'relay-renewed' });

  // Both calls find no token and queue up. The second looks again when its turn comes and takes
  // the token the first one made; otherwise it would get relay-new-device-2 and open a third
  // stream.
  const [fresh, again] = await Promise.all([push.getToken(), push.getToken()]);
  expect(fresh).toBe('relay-new-device');
  expect(again).toBe(fresh);
  expect(token()).toBe(fresh);
  expect(streams.map((s) => s.url.split('token=')[1])).toEqual(['relay-a', fresh]);
  streams[1].fire('message', { ...frame, messageId: 'm2' });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Neither m1 nor the renewed token from the old stream shows up, and its "opened" event did not
  // reach the background handler.
  expect(seen).toEqual(['foreground m2']);
});

describe('the browser seam in front of the adapter', () => {
  const config = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

  test('start-up does not wait for the adapter code; the permission, asked after an action, comes with the answer', async () => {
    // The promise executor runs synchronously, so `loaded` is assigned before its first use; the
    // `!` tells the type checker so.
    let loaded!: () => void;
    const adapterLoaded = new Promise<void>((resolve) => (loaded = resolve));
    const { env, streams } = environment('relay-a');
    const asked: string[] = [];
    let state: 'default' | 'granted' = 'default';
    const push = new DeferredPush(
      async () => {
        await adapterLoaded;
        return createRelayPush(relayUrl, env);
      },
      {
        current: () => state,
        // The prompt resolves with nothing and only changes `state`, so the granted answer has to
        // be read back through `current`.
        ask: async () => {
          asked.push('prompt');
          state = 'granted';
        },
      },
      () => undefined,
    );
    expect(push.permissionAfterAction).toBe(true);
    const messages: PushMessage[] = [];
    push.onForegroundMessage((m) => messages.push(m));
    // The adapter is still held back here, so these awaited calls would hang if one of them waited
    // for it.
    await push.initialize(config);
    await push.setDeliveryMetricsExport(true);
    expect(await push.requestPermission()).toBe(true);
    // Answered once, the browser is not asked again.
    expect(await push.requestPermission()).toBe(true);
    expect(asked).toEqual(['prompt']);

    // Awaiting the token at this point would deadlock, since the loader is released only on the
    // next line.
    const token = push.getToken();
    loaded();
    expect(await token).toBe('relay-a');
    streams[0].fire('message', frame);
    // The listener was added before the adapter existed, yet it receives what the adapter's stream
    // delivers later.
    expect(messages.map((m) => m.messageId)).toEqual(['m1']);
  });

  test('a token asked for while the last one is being deleted is the fresh one', async () => {
    const { env } = environment('relay-a');
    let forget!: () => void;
    const forgetting = new Promise<void>((resolve) => (forget = resolve));
    // Holds the deletion open until `forget` is called; until then the store still contains
    // relay-a.
    const slow: RelayEnvironment = { ...env, forgetToken: () => forgetting.then(env.forgetToken) };
    const push = new DeferredPush(
      () => createRelayPush(relayUrl, slow),
      { current: () => 'granted', ask: async () => 'granted' },
      () => undefined,
    );
    await push.initialize(config);
    expect(await push.getToken()).toBe('relay-a');
    const deleted = push.deleteToken();
    // Asked for before the deletion has finished. An answer of relay-a would hand out the very
    // token that is being deleted.
    const next = push.getToken();
    forget();
    await deleted;
    expect(await next).toBe('relay-new-device');
  });

  test('a tap on a tray entry counts as opening, and a failed load is tried again', async () => {
    let attempts = 0;
    const { env } = environment('relay-a');
    const push = new DeferredPush(
      async () => {
        attempts += 1;
        // Only the first load fails, as a dropped network would make it; later ones give a working
        // adapter.
        if (attempts === 1) throw new TypeError('Failed to fetch');
        return createRelayPush(relayUrl, env);
      },
      { current: () => 'granted', ask: async () => 'granted' },
      () => undefined,
    );
    const opened: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    push.openedFromTray({ messageId: 'tray' });
    // Nothing has been awaited yet, so the tap must reach the listener synchronously, without a
    // loaded adapter.
    expect(opened).toEqual([{ messageId: 'tray' }]);
    expect(await push.requestPermission()).toBe(true);
    await push.initialize(config);
    // The failed load reaches the caller as a rejection but must not be remembered: the next call
    // loads again and gets the stored token.
    await expect(push.getToken()).rejects.toThrow('Failed to fetch');
    expect(await push.getToken()).toBe('relay-a');
  });
});
