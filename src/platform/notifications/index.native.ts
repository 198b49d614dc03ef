import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';
import { Platform } from 'react-native';
import { plainText } from './plain_text';
import type { LocalNotifications } from './types';

/** "@mipmap/launcher_icon" → "launcher_icon": notifee looks the name up among drawables and mipmaps. */
function resourceName(resource: string): string {
  return resource.replace(/^@?(mipmap|drawable)\//, '');
}

/**
 * notifee on the phone. Android renders the texts as HTML; Apple platforms show them as they
 * stand, so there they are given as plain text. HIGH is the strongest importance notifee offers.
 */
export function createLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;
  return {
    async initialize(androidSmallIcon) {
      smallIcon = resourceName(androidSmallIcon);
      // Alert, sound and badge on Apple platforms; the notifications permission from Android 13 on.
      await notifee.requestPermission({ alert: true, sound: true, badge: true });
    },
    async show(notification) {
      if (Platform.OS === 'ios') {
        await notifee.displayNotification({
          id: String(notification.id),
          title: plainText(notification.contentTitle || notification.title),
          body: plainText(notification.bigText || notification.body),
        });
        return;
      }
      // Creating a channel that exists changes nothing.
      await notifee.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        importance: AndroidImportance.HIGH,
      });
      await notifee.displayNotification({
        id: String(notification.id),
        title: notification.title,
        body: notification.body,
        android: {
          channelId: notification.channelId,
          importance: AndroidImportance.HIGH,
          ...(smallIcon !== undefined ? { smallIcon } : {}),
          style: {
            type: AndroidStyle.BIGTEXT,
            text: notification.bigText,
            title: notification.contentTitle,
            summary: notification.summaryText,
          },
          // Without a press action a tap on the entry would not bring the app up.
          pressAction: { id: 'default' },
        },
      });
    },
  };
}
