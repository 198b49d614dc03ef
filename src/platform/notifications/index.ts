import { plainText } from './plain_text';
import type { LocalNotifications } from './types';

/**
 * The browser's Notification API once the parent has allowed it; otherwise nothing is shown.
 * Titles and texts are shown as plain text: a browser would show the school's markup as it stands.
 */
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {},
    async show(notification) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const entry = new Notification(plainText(notification.contentTitle || notification.title), {
        body: plainText(notification.bigText || notification.body),
        tag: String(notification.id),
      });
      entry.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        entry.close();
        notification.onPress?.();
      };
    },
  };
}
