import { getApps, initializeApp } from '@firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from '@firebase/messaging';
import type { PushProjectConfig } from '../../config/settings';
import type { LoadedPush } from './deferred_push';
import { createFirebaseWebPush, type WorkerHost } from './firebase_web_push';
import { dropForPage, takeForPage } from './worker_inbox';

/** Served from public/; its own scope, so it never stands between the page and the network. */
const workerUrl = '/firebase-messaging-sw.js';
const workerScope = '/firebase-cloud-messaging-push-scope';

const browserWorkerHost: WorkerHost = {
  register: () => navigator.serviceWorker.register(workerUrl, { scope: workerScope }),
  onWorkerMessage(listener) {
    const received = (event: MessageEvent) => listener(event.data);
    navigator.serviceWorker.addEventListener('message', received);
    return () => navigator.serviceWorker.removeEventListener('message', received);
  },
  takeWaiting: () => takeForPage(indexedDB),
  dropWaiting: () => dropForPage(indexedDB),
  async unsubscribe(registration) {
    await (await registration.pushManager.getSubscription())?.unsubscribe();
  },
  onVisible(listener) {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  permissionGranted: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
};

/** The push service's web SDK with the browser's service worker; loaded only when a push project is set. */
export function loadFirebaseWebPush(
  config: PushProjectConfig,
  log: (line: string) => void,
): Promise<LoadedPush> {
  return createFirebaseWebPush(
    config,
    { getApps, initializeApp, isSupported, getMessaging, getToken, deleteToken, onMessage },
    browserWorkerHost,
    log,
  );
}
