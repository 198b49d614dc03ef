/*
 * Tests the web push adapter against an SDK and a worker host that live in memory. Each test
 * builds both fakes, creates the adapter from them, and then plays the outside world: it delivers
 * payloads, posts worker messages or makes the page visible. The checks look at what subscribers
 * received and at what the fakes recorded. Work started by such an event is not returned to the
 * test, so settle() has to run before its results are checked.
 */
import type { FirebaseApp, FirebaseOptions } from '@firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from '@firebase/messaging';
import {
  createFirebaseWebPush,
  openedByWorker,
  type FirebaseWebSdk,
  type WaitingMessages,
  type WorkerHost,
} from './firebase_web_push';
import type { PushMessage } from './types';

const config = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'velmara',
  storageBucket: '',
};

/** The SDK in memory: records what it is asked, hands out scripted tokens, and lets the test push. */
class FakeSdk implements FirebaseWebSdk {
  supported = true;
  apps: FirebaseApp[] = [];
  readonly initialised: FirebaseOptions[] = [];
  readonly tokenOptions: GetTokenOptions[] = [];
  /**
   * Handed out in order, and the last one is repeated. With 'token-1' and 'token-2', the first
   * call gets 'token-1' and every later call gets 'token-2'.
   */
  tokens = ['token-1'];
  private handler: ((payload: MessagePayload) => void) | null = null;
  getApps = () => this.apps;
  initializeApp = (options: FirebaseOptions) => {
    this.initialised.push(options);
    const app = { name: '[DEFAULT]', options, automaticDataCollectionEnabled: false } as FirebaseApp;
    // Kept so that getApps reports it, which lets a second adapter on the same SDK find the
    // running app.
    this.apps.push(app);
    return app;
  };
  isSupported = async () => this.supported;
  getMessaging = (app: FirebaseApp) => ({ app }) as Messaging;
  getToken = async (_messaging: Messaging, options: GetTokenOptions) => {
    this.tokenOptions.push(options);
    return this.tokens.length > 1 ? (this.tokens.shift() as string) : this.tokens[0];
  };
  deleteFails = false;
  deletions = 0;
  deleteToken = async () => {
    // Thrown before the counter moves, so a failed deletion leaves deletions at 0 and the tokens
    // unchanged.
    if (this.deleteFails) throw new TypeError('Failed to fetch');
    this.deletions += 1;
    // The push service's next token for this browser is a new one.
    this.tokens = ['token-fresh'];
    return true;
  };
  onMessage = (_messaging: Messaging, next: (payload: MessagePayload) => void) => {
    // Holds one handler only; a later subscription replaces the earlier one.
    this.handler = next;
    return () => {
      this.handler = null;
    };
  };
  deliver(payload: Partial<MessagePayload>): void {
    // The payload is spread last, so a test can override any of the default fields.
    this.handler?.({ from: '2', collapseKey: '', messageId: 'fcm-1', ...payload });
  }
}

class FakeHost implements WorkerHost {
  /**
   * One object for the whole life of the host, so tests can check that the adapter passes on what
   * register returned.
   */
  readonly registration = { scope: '/firebase-cloud-messaging-push-scope' } as ServiceWorkerRegistration;
  granted = true;
  waiting: WaitingMessages = { launch: null, received: [] };
  workerListener: ((data: unknown) => void) | null = null;
  visibleListener: (() => void) | null = null;
  register = async () => this.registration;
  onWorkerMessage = (listener: (data: unknown) => void) => {
    this.workerListener = listener;
    return () => undefined;
  };
  takeWaiting = async () => {
    // Taking empties the store, so a second take finds nothing unless the test puts something new
    // in.
    const taken = this.waiting;
    this.waiting = { launch: null, received: [] };
    return taken;
  };
  dropWaiting = async () => {
    this.waiting = { launch: null, received: [] };
  };
  unsubscribed: ServiceWorkerRegistration[] = [];
  unsubscribe = async (registration: ServiceWorkerRegistration) => {
    this.unsubscribed.push(registration);
  };
  onVisible = (listener: () => void) => {
    // A test calls this listener to play the page coming back into view.
    this.visibleListener = listener;
    return () => undefined;
  };
  permissionGranted = () => this.granted;
}

/**
 * A timer callback runs after the promise steps already queued, and these fakes use no timers, so
 * the adapter's pending work is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the project settings start the SDK once, and the token comes with the worker registration', async () => {
  const sdk = new FakeSdk();
  const host = new FakeHost();
  const push = await createFirebaseWebPush(config, sdk, host, () => undefined);
  expect(sdk.initialised).toEqual([
    { apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'velmara' },
  ]);
  expect(await push.getToken()).toBe('token-1');
  expect(sdk.tokenOptions).toEqual([{ serviceWorkerRegistration: host.registration }]);

  // The same SDK with a new host: the app from the first creation is still listed, so it must not
  // be initialised again.
  await createFirebaseWebPush(config, sdk, new FakeHost(), () => undefined);
  expect(sdk.initialised).toHaveLength(1);
});

test('without the permission there is no token, and a browser without web push gives nothing', async () => {
  const host = new FakeHost();
  host.granted = false;
  const sdk = new FakeSdk();
  expect(await (await createFirebaseWebPush(config, sdk, host, () => undefined)).getToken()).toBeNull();
  // The SDK must not even be asked, not merely have its answer dropped.
  expect(sdk.tokenOptions).toEqual([]);

  const lines: string[] = [];
  const bare = new FakeSdk();
  // Creation still succeeds here; the adapter answers null, starts no app and logs one line.
  bare.supported = false;
  const push = await createFirebaseWebPush(config, bare, new FakeHost(), (l) => lines.push(l));
  expect(await push.getToken()).toBeNull();
  expect(await push.getInitialMessage()).toBeNull();
  expect(bare.initialised).toEqual([]);
  expect(lines).toEqual(['push: this browser offers no web push']);
});

test('foreground messages come from onMessage, taps from the worker, and a new token when the page comes back', async () => {
  const sdk = new FakeSdk();
  sdk.tokens = ['token-1', 'token-2'];
  const host = new FakeHost();
  const push = await createFirebaseWebPush(config, sdk, host, () => undefined);
  const seen: (PushMessage | string)[] = [];
  push.onForegroundMessage((m) => seen.push(m));
  push.onMessageOpened((m) => seen.push(m));
  push.onTokenRefresh((t) => seen.push(`token ${t}`));
  // Takes 'token-1' from the list, so the next request, made when the page becomes visible, gets
  // 'token-2' and counts as a renewal.
  expect(await push.getToken()).toBe('token-1');

  sdk.deliver({ notification: { title: 'Fees', body: 'Due' }, data: { targetPage: 'x' } });
  // The worker's fcmMessageId has to come out as messageId, the same form that foreground messages
  // have.
  host.workerListener?.({
    kind: openedByWorker,
    message: { fcmMessageId: 'fcm-2', notification: { body: 'Open' } },
  });
  // A worker message of another kind must be ignored, so it has no entry in the expected list.
  host.workerListener?.({ kind: 'something else', message: {} });
  host.visibleListener?.();
  await settle();
  expect(seen).toEqual([
    { messageId: 'fcm-1', notification: { title: 'Fees', body: 'Due' }, data: { targetPage: 'x' } },
    { messageId: 'fcm-2', notification: { body: 'Open' } },
    'token token-2',
  ]);
});

test('what the worker kept reaches the background handler once, and the launch message is there for both askers', async () => {
  const host = new FakeHost();
  host.waiting = {
    launch: { fcmMessageId: 'launch', notification: { body: 'Opened the app' } },
    received: [{ notification: { body: 'one' } }, 'not a message', { notification: { body: 'two' } }],
  };
  const push = await createFirebaseWebPush(config, new FakeSdk(), host, () => undefined);
  const kept: string[] = [];
  // Registered after creation, yet the messages that were already waiting must still reach it.
  push.setBackgroundMessageHandler(async (m) => {
    kept.push(m.notification?.body ?? '');
  });
  await settle();
  expect(kept).toEqual(['one', 'two']);
  expect(await push.getInitialMessage()).toEqual({
    messageId: 'launch',
    notification: { body: 'Opened the app' },
  });
  // Asked a second time on purpose: the host hands the launch message out once, so the adapter has
  // to keep it for the later asker.
  expect((await push.getInitialMessage())?.messageId).toBe('launch');

  // Messages kept while the page was hidden are fetched when it becomes visible; 'one' and 'two'
  // must not come again.
  host.waiting = { launch: null, received: [{ notification: { body: 'three' } }] };
  host.visibleListener?.();
  await settle();
  expect(kept).toEqual(['one', 'two', 'three']);
});

describe('deleting the token at logout', () => {
  // Online, the SDK deletes the token and the subscription is left alone. Offline, the SDK call
  // throws, and the adapter has to end the browser's subscription instead.
  test.each([
    { when: 'the push service answers', offline: false, deletions: 1, unsubscribed: 0 },
    { when: 'the push service cannot be reached', offline: true, deletions: 0, unsubscribed: 1 },
  ])(
    'when $when: nothing more arrives for it, nothing kept for the page is handed over, and no renewal is announced',
    async ({ offline, deletions, unsubscribed }) => {
      const sdk = new FakeSdk();
      sdk.tokens = ['token-a'];
      sdk.deleteFails = offline;
      const host = new FakeHost();
      host.waiting = {
        launch: { fcmMessageId: 'launch', notification: { body: 'Opened the app' } },
        received: [],
      };
      const lines: string[] = [];
      const push = await createFirebaseWebPush(config, sdk, host, (l) => lines.push(l));
      const renewed: string[] = [];
      push.onTokenRefresh((t) => renewed.push(t));
      expect(await push.getToken()).toBe('token-a');
      // Shows that the launch message was there before the deletion, so the null further down is
      // the deletion's doing.
      expect((await push.getInitialMessage())?.messageId).toBe('launch');
      // Put in after start-up, so this message is still in the host's store when the logout
      // begins.
      host.waiting = { launch: null, received: [{ notification: { body: 'for the family that left' } }] };

      await push.deleteToken();
      expect(sdk.deletions).toBe(deletions);
      expect(host.unsubscribed).toEqual(unsubscribed ? [host.registration] : []);
      // Holds in both cases: the waiting messages are dropped even when the push service cannot be
      // reached.
      expect(host.waiting).toEqual({ launch: null, received: [] });
      expect(await push.getInitialMessage()).toBeNull();
      // The log may tell of the failure but must not contain the token itself.
      expect(lines.join('\n')).not.toContain('token-a');

      if (!offline) {
        // The new token differs from 'token-a', but it follows a deletion the app asked for, so
        // the refresh listeners must not hear of it.
        expect(await push.getToken()).toBe('token-fresh');
        expect(renewed).toEqual([]);
      }
    },
  );
});
