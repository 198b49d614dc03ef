/*
 * Adapts React Native Firebase's messaging calls to the app's `Push` interface. Foreground,
 * opened, initial and background messages pass through one converter on their way out, so callers
 * deal in `PushMessage` alone. The one piece of state kept between calls is the deletion in
 * progress, which token requests wait for. The messaging calls work on Firebase's default app, so
 * `initialize` has to come first unless the native build has already brought that app up.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage, Push } from './types';

function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    const { title, body } = remote.notification;
    message.notification = {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
    };
  }
  // An object value such as { a: 1 } becomes the string {"a":1}; a string passes as it is, without
  // gaining quotes.
  if (remote.data) {
    message.data = Object.fromEntries(
      Object.entries(remote.data).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }
  return message;
}

/** Firebase Cloud Messaging through React Native Firebase. */
export function createPush(): Push {
  // A token asked for while a logout deletes the last one is the fresh one.
  let deleting: Promise<void> | null = null;
  return {
    permissionAfterAction: false,
    async initialize(config) {
      // Native builds usually bring the default app from their Google services file.
      if (getApps().length > 0) return;
      await initializeApp({
        apiKey: config.apiKey,
        appId: config.appId,
        messagingSenderId: config.messagingSenderId,
        projectId: config.projectId,
        storageBucket: config.storageBucket,
      });
    },
    async requestPermission() {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
      });
      // Provisional leave counts as granted too, although the request above does not ask for it.
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    },
    async getToken() {
      // A failed deletion merely ends the wait here; its error goes to whoever called
      // `deleteToken`.
      await deleting?.catch(() => undefined);
      try {
        // The bare name is the imported function, not this method, so there is no recursion.
        const token = await getToken(getMessaging());
        return token === '' ? null : token;
      } catch {
        // No token on this device (no Play services, no network): the same as having none.
        return null;
      }
    },
    deleteToken() {
      const current = deleteToken(getMessaging());
      deleting = current;
      void current
        .catch(() => undefined)
        .finally(() => {
          // A second deletion may have begun meanwhile. Clearing the field only for its own
          // promise keeps token requests waiting for the newer one.
          if (deleting === current) deleting = null;
        });
      // The caller gets the original promise, so a failure still reaches it; the chain above
      // swallows errors for the cleanup only.
      return current;
    },
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), (token: string) => listener(token)),
    onForegroundMessage: (listener) =>
      onMessage(getMessaging(), (remote: RemoteMessage) => listener(toPushMessage(remote))),
    onMessageOpened: (listener) =>
      onNotificationOpenedApp(getMessaging(), (remote: RemoteMessage) => listener(toPushMessage(remote))),
    async getInitialMessage() {
      const remote = await getInitialNotification(getMessaging());
      return remote === null ? null : toPushMessage(remote);
    },
    setDeliveryMetricsExport: (enabled) =>
      experimentalSetDeliveryMetricsExportedToBigQueryEnabled(getMessaging(), enabled),
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (remote: RemoteMessage) => handler(toPushMessage(remote)));
    },
    // The phone's tray brings the app up itself; taps on the app's own entries have no handler.
    openedFromTray() {},
  };
}
