// The push side of the web app's service worker (its entry is messaging_worker_main.ts, bundled into
// public/firebase-messaging-sw.js by scripts/build_push_worker.mjs, which the export's sw.js takes in).
// It shows messages that arrive while no page of the app is visible, keeps them for the page's stored
// message list, and hands taps on its entries to a page. When a new worker takes over is the offline
// copy's decision (scripts/build_service_worker.mjs), not this one's.
import { plainText } from '../notifications/plain_text_parser';
import { openedByWorker } from './firebase_web_push';

interface WindowClient {
  readonly url: string;
  readonly visibilityState: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}

interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEvent extends WorkerEvent {
  readonly data: { json(): unknown } | null;
}

interface NotificationEvent extends WorkerEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface WorkerScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: { body: string; tag: string; data: unknown }): Promise<void>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

/** Keeps a message for the page: one that arrived, or the one whose entry opens a new page. */
export type KeepForPage = (kind: 'received' | 'launch', payload: unknown) => Promise<void>;

export function installMessagingWorker(scope: WorkerScope, keep: KeepForPage): void {
  let shown = 0;

  function windows(): Promise<WindowClient[]> {
    return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  }

  function payloadOf(event: PushEvent): Record<string, unknown> | null {
    try {
      const payload = event.data?.json();
      return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  function text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  async function received(payload: Record<string, unknown>): Promise<void> {
    const open = await windows();
    if (open.some((client) => client.visibilityState === 'visible')) {
      // A visible page takes the message as a foreground message, through the SDK's onMessage.
      for (const client of open) {
        client.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
      }
      return;
    }
    await keep('received', payload);
    const notification = payload.notification as Record<string, unknown> | undefined;
    const body = text(notification?.body);
    if (body === '') return;
    shown += 1;
    await scope.registration.showNotification(plainText(text(notification?.title)), {
      body: plainText(body),
      // Every message gets an entry of its own, identical ones too.
      tag: `velmara-${Date.now()}-${shown}`,
      data: { velmaraMessage: payload },
    });
  }

  async function opened(event: NotificationEvent): Promise<void> {
    event.notification.close();
    const data = event.notification.data as { velmaraMessage?: unknown } | null;
    const message = data?.velmaraMessage;
    if (message === undefined) return;
    const [page] = await windows();
    if (page) {
      await page.focus();
      page.postMessage({ kind: openedByWorker, message });
      return;
    }
    await keep('launch', message);
    await scope.clients.openWindow(new URL('/', scope.registration.scope).toString());
  }

  scope.addEventListener('push', (event) => {
    const payload = payloadOf(event);
    if (payload) event.waitUntil(received(payload));
  });
  scope.addEventListener('notificationclick', (event) => event.waitUntil(opened(event)));
}
