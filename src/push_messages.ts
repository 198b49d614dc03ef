import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { appendReceivedMessage } from './data/local_data_source/stored_message_list';
import { platform } from './platform';
import type { PushMessage, PushNotificationPart, Unsubscribe } from './platform/push/types';

const channel = 'comVelmaraApp';

function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

let shownCount = 0;

/** Shows a foreground message in the tray; every message gets an entry of its own. */
export async function showNotification(
  notification: PushNotificationPart,
  onPress?: () => void,
): Promise<void> {
  const { debugLog, notifications } = platform();
  debugLog.log('notification showing local notification');
  const body = notification.body;
  if (body === undefined || body === null) return;
  const title = notification.title ?? '';
  shownCount += 1;
  await notifications.show({
    id: hashCode(`${title}\u0000${body}\u0000${shownCount}`),
    title,
    body,
    channelId: channel,
    channelName: channel,
    bigText: body,
    contentTitle: title,
    summaryText: body,
    ...(onPress ? { onPress } : {}),
  });
}

export function handleForegroundMessage(message: PushMessage): void {
  const { debugLog } = platform();
  debugLog.log('notification New Message Received');
  if (!message.notification) return;
  debugLog.log(`Notification ${JSON.stringify(message.notification)}`);
  // Where the tray tells the page of a tap (the browser), the tap counts as opening the message.
  const opened = () => platform().push.openedFromTray(message);
  void showNotification(message.notification, opened).catch((error: unknown) =>
    debugLog.log(`notification could not be shown: ${String(error)}`),
  );
}

/** The message that launched the app, then every message opened from the tray, each handed to `handle`. */
export function setupInteractedMessage(handle: (message: PushMessage) => void): Unsubscribe {
  const { push, debugLog } = platform();
  let active = true;
  void push
    .getInitialMessage()
    .then((message) => {
      if (active && message) handle(message);
    })
    .catch((error: unknown) => debugLog.log(`push initial message failed: ${String(error)}`));
  const stop = push.onMessageOpened(handle);
  return () => {
    active = false;
    stop();
  };
}

/** Keeps the stored push token equal to the push service's; the token itself is never logged. */
export function checkAndUpdateToken(store: SharedPrefUtil): Unsubscribe {
  const { push, debugLog } = platform();
  let stored = '';
  let stop: Unsubscribe | null = null;
  let active = true;
  const save = async (token: string): Promise<void> => {
    if (token !== stored) await store.saveFcmToken(token);
  };
  void (async () => {
    try {
      const token = (await push.getToken()) ?? '';
      stored = await store.getFcmToken();
      await save(token);
    } catch (error) {
      debugLog.log(`push token check failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    if (!active) return;
    stop = push.onTokenRefresh((token) => {
      void save(token).catch(() => debugLog.log('push token could not be stored'));
    });
  })();
  return () => {
    active = false;
    stop?.();
  };
}

/** The session token of the parent signed in on this device; "" when nobody is, or the store cannot say. */
async function signedInSession(store: SharedPrefUtil): Promise<string> {
  try {
    return await store.getToken();
  } catch {
    return '';
  }
}

/**
 * The platform-side receiver: every message that reaches the device goes into the stored message
 * list. It is hooked to the foreground stream and to the background handler at start-up. A message
 * that arrives while nobody is signed in is not kept, nor one whose parent has left before it is
 * written: on a shared phone or browser the next parent may be another family.
 */
export async function receivePushMessage(message: PushMessage): Promise<void> {
  const receivedAt = new Date();
  try {
    const store = SharedPrefUtil.instance;
    const session = await signedInSession(store);
    if (session === '') {
      platform().debugLog.log('push message not kept: nobody is signed in');
      return;
    }
    const sameSession = async () => (await signedInSession(store)) === session;
    await appendReceivedMessage(store, message, receivedAt, sameSession);
  } catch (error) {
    platform().debugLog.log(`push message not kept: ${error instanceof Error ? error.name : 'error'}`);
  }
}
