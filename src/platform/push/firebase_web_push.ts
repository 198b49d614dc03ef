import type { FirebaseApp, FirebaseOptions } from '@firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from '@firebase/messaging';
import type { PushProjectConfig } from '../../config/settings';
import type { LoadedPush } from './deferred_push';
import { Listeners } from './listeners';
import { toPushMessage } from './relayed_message';
import type { PushMessage, Unsubscribe } from './types';

/** The calls of the push service's web SDK (@firebase/app and @firebase/messaging) that the adapter makes. */
export interface FirebaseWebSdk {
  getApps(): FirebaseApp[];
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options: GetTokenOptions): Promise<string>;
  deleteToken(messaging: Messaging): Promise<boolean>;
  onMessage(messaging: Messaging, next: (payload: MessagePayload) => void): Unsubscribe;
}

/** What the messages' service worker keeps for the page while no page of the app is visible. */
export interface WaitingMessages {
  /** The message whose tray entry opened a new page, if any. */
  launch: unknown;
  /** Messages that arrived while no page was visible, oldest first. */
  received: unknown[];
}

/** The page's side of the service worker (public/firebase-messaging-sw.js). */
export interface WorkerHost {
  register(): Promise<ServiceWorkerRegistration>;
  /** Messages the worker posts to this page. */
  onWorkerMessage(listener: (data: unknown) => void): Unsubscribe;
  /** Takes what the worker kept, so that each message is handed over once. */
  takeWaiting(): Promise<WaitingMessages>;
  /** Throws away what the worker kept. */
  dropWaiting(): Promise<void>;
  /** Ends the browser's push subscription of the registration, if it has one. */
  unsubscribe(registration: ServiceWorkerRegistration): Promise<void>;
  onVisible(listener: () => void): Unsubscribe;
  permissionGranted(): boolean;
}

/** The worker's own note for a tap on a tray entry it showed. */
export const openedByWorker = 'velmara-opened';

function fromPayload(payload: unknown): PushMessage | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { messageId, fcmMessageId, notification, data } = payload as Record<string, unknown>;
  const id = typeof messageId === 'string' ? messageId : fcmMessageId;
  return toPushMessage({ ...(typeof id === 'string' ? { messageId: id } : {}), notification, data });
}

/**
 * Firebase Cloud Messaging in the browser, for a deployment whose push project settings are
 * filled in. The service worker shows messages that arrive while no page is visible and keeps
 * them for the page, which hands them to the background handler when it is next shown.
 */
export async function createFirebaseWebPush(
  config: PushProjectConfig,
  sdk: FirebaseWebSdk,
  host: WorkerHost,
  log: (line: string) => void,
): Promise<LoadedPush> {
  const tokenRefresh = new Listeners<string>();
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;

  const none: LoadedPush = {
    getToken: async () => null,
    deleteToken: async () => {},
    onTokenRefresh: (listener) => tokenRefresh.add(listener),
    onForegroundMessage: (listener) => foreground.add(listener),
    onMessageOpened: (listener) => opened.add(listener),
    getInitialMessage: async () => null,
    // The web SDK offers the delivery-metrics switch only inside a service worker.
    setDeliveryMetricsExport: async () => {},
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
  };
  if (!(await sdk.isSupported())) {
    log('push: this browser offers no web push');
    return none;
  }

  const app =
    sdk.getApps()[0] ??
    sdk.initializeApp({
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      ...(config.storageBucket !== '' ? { storageBucket: config.storageBucket } : {}),
    });
  const messaging = sdk.getMessaging(app);
  const registration = await host.register();

  sdk.onMessage(messaging, (payload) => {
    const message = fromPayload(payload);
    if (message) foreground.emit(message);
  });
  host.onWorkerMessage((data) => {
    if (typeof data !== 'object' || data === null) return;
    const { kind, message: payload } = data as { kind?: unknown; message?: unknown };
    if (kind !== openedByWorker) return;
    const message = fromPayload(payload);
    if (message) opened.emit(message);
  });

  let known: string | null = null;
  const token = async (): Promise<string | null> => {
    // Without the parent's leave the SDK would ask again; the token waits for the permission instead.
    if (!host.permissionGranted()) return null;
    const current = await sdk.getToken(messaging, { serviceWorkerRegistration: registration });
    const value = current === '' ? null : current;
    if (value !== null && known !== null && value !== known) tokenRefresh.emit(value);
    if (value !== null) known = value;
    return value;
  };

  let launch: PushMessage | null = null;
  const firstTake = (async () => {
    const waiting = await host.takeWaiting();
    launch = fromPayload(waiting.launch);
    return waiting.received;
  })().catch((error: unknown) => {
    log(`push: kept messages unreadable, ${error instanceof Error ? error.name : 'error'}`);
    return [] as unknown[];
  });

  const deliver = async (received: unknown[]): Promise<void> => {
    for (const payload of received) {
      const message = fromPayload(payload);
      if (message && background) await background(message);
    }
  };
  const takeLater = async (): Promise<void> => {
    try {
      await deliver((await host.takeWaiting()).received);
    } catch (error) {
      log(`push: kept messages unreadable, ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  // The push service renews tokens on its own schedule; a page that comes back looks again.
  host.onVisible(() => {
    void takeLater();
    void token().catch(() => log('push: token check failed'));
  });

  return {
    ...none,
    getToken: token,
    async deleteToken() {
      known = null;
      launch = null;
      try {
        await sdk.deleteToken(messaging);
      } catch (error) {
        // Offline, the SDK keeps its token: the browser's subscription goes all the same, so nothing
        // more arrives for it, and the SDK replaces the token when it is next asked for one.
        log(`push: token not deleted at the push service, ${errorName(error)}`);
        await host
          .unsubscribe(registration)
          .catch((failure: unknown) => log(`push: subscription not ended, ${errorName(failure)}`));
      }
      // What arrived for the family that leaves is not handed to the next one.
      await host.dropWaiting();
    },
    async getInitialMessage() {
      await firstTake;
      // Kept for the page's life: the dashboard asks again when it first appears.
      return launch;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      void firstTake.then(deliver).catch(() => log('push: a kept message was not handed over'));
    },
  };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
