import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { PupilSessions, type PupilSummary } from './data/local_data_source/pupil_sessions';
import {
  appendReceivedMessage,
  messageOwner,
  settleDeviceList,
} from './data/local_data_source/stored_message_list';
import { loadTexts, t } from './i18n';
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

/** The launch messages handed to a `launchOnce` receiver already, by id (or the message itself). */
const launchesOpened = new Set<unknown>();

/**
 * The message that launched the app, then every message opened from the tray, each handed to
 * `handle`. With `launchOnce`, the launch message is handed over once in the app's run, however often
 * this is set up again: a dashboard drawn afresh (another child put on view, a sign-in after a logout)
 * does not open it a second time.
 */
export function setupInteractedMessage(
  handle: (message: PushMessage) => void,
  options: { launchOnce?: boolean } = {},
): Unsubscribe {
  const { push, debugLog } = platform();
  let active = true;
  void push
    .getInitialMessage()
    .then((message) => {
      if (!active || !message) return;
      if (options.launchOnce === true) {
        const key = message.messageId ?? message;
        if (launchesOpened.has(key)) return;
        launchesOpened.add(key);
      }
      handle(message);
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

/**
 * The platform-side receiver: every message that reaches the device goes into the stored list of
 * the pupil it names, or of the pupil on view when it names none. It is hooked to the foreground
 * stream and to the background handler at start-up. A message for nobody signed in here is not kept,
 * nor one whose pupil has left before it is written: on a shared phone or browser the next parent may
 * be another family.
 */
export async function receivePushMessage(message: PushMessage): Promise<void> {
  const receivedAt = new Date();
  try {
    const owner = await appendReceivedMessage(SharedPrefUtil.instance, message, receivedAt);
    if (owner === null) platform().debugLog.log('push message not kept: for nobody signed in here');
  } catch (error) {
    platform().debugLog.log(`push message not kept: ${error instanceof Error ? error.name : 'error'}`);
  }
}

/**
 * The messages this device kept before they were kept per pupil go to the pupil signed in; a
 * dashboard asks for it when it is drawn, before a second child can be added. Failures are logged.
 */
export function settleStoredMessages(): void {
  void Promise.resolve()
    .then(() => settleDeviceList(SharedPrefUtil.instance))
    .catch((error: unknown) =>
      platform().debugLog.log(`stored messages not moved: ${error instanceof Error ? error.name : 'error'}`),
    );
}

/** How an opened message reaches the communication screen of its pupil. */
export interface MessageOpening {
  /** Puts another signed-in pupil on view; false when it could not (and the parent has been told). */
  switchTo(usid: string): Promise<boolean>;
  /** Opens the communication screen of the pupil now on view, whose name is given. */
  openCommunication(pupilName: string): void;
}

async function tellNotSignedIn(): Promise<void> {
  await loadTexts('notifications').catch(() => undefined);
  platform().toast.show(t('notifications:notSignedIn'), { scope: 'app', duration: 'long' });
}

/**
 * Opens a message the parent opened (in the tray or in the notifications list): a message of
 * another signed-in child first puts that child on view. A message naming a child who is not signed
 * in here opens nothing and says so; one naming no child opens the communication of the child on view.
 */
export async function openMessage(
  data: Readonly<Record<string, unknown>> | undefined,
  onViewName: string,
  opening: MessageOpening,
): Promise<void> {
  let pupils: PupilSummary[];
  try {
    pupils = await new PupilSessions(SharedPrefUtil.instance).list();
  } catch (error) {
    platform().debugLog.log(
      `opening a message: pupils unknown, ${error instanceof Error ? error.name : 'error'}`,
    );
    pupils = [];
  }
  const owner = messageOwner(data, pupils);
  const onView = pupils.find((pupil) => pupil.onView);
  if (owner === null && onView !== undefined) {
    await tellNotSignedIn();
    return;
  }
  if (owner === null || owner === onView?.usid) {
    opening.openCommunication(onViewName);
    return;
  }
  const target = pupils.find((pupil) => pupil.usid === owner);
  // A switch that fails has told the parent why.
  if (!(await opening.switchTo(owner))) return;
  opening.openCommunication(target?.name ?? '');
}
