import { getApps, initializeApp } from '@firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from '@firebase/messaging';
import type { PushProjectConfig } from '../../config/settings';
import type { LoadedPush } from './deferred_push';
import { createFirebaseWebPush, type WorkerHost } from './firebase_web_push';
import { dropForPage, takeForPage } from './worker_inbox';

/** The app's one service worker (scripts/build_service_worker.mjs), which takes in the push worker. */
const workerUrl = '/sw.js';
/** Where the push worker once had a registration of its own. */
const formerPushScope = '/firebase-cloud-messaging-push-scope';

async function register(): Promise<ServiceWorkerRegistration> {
  const former = await navigator.serviceWorker.getRegistration(formerPushScope);
  if (former && new URL(former.scope).pathname === formerPushScope) await former.unregister();
  return navigator.serviceWorker.register(workerUrl, { scope: '/' });
}

const browserWorkerHost: WorkerHost = {
  register,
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
