import type { PushProjectConfig } from '../../config/settings';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface Push {
  initialize(config: PushProjectConfig): Promise<void>;
  /**
   * Where the permission is asked only after a parent's action (the browser, which holds a prompt on
   * start against the page): start-up does not ask, the sign-in's tap does, before the device token.
   */
  readonly permissionAfterAction: boolean;
  /** Alert, badge and sound; not provisional. Resolves with the answer, which callers do not examine. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Deletes the device token at logout: the push service sends nothing more to it, and the next
   * `getToken` makes a fresh one, so the next parent on this device never gets the last one's messages.
   */
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the parent opens from the tray while the app runs in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  setDeliveryMetricsExport(enabled: boolean): Promise<void>;
  /**
   * Every message that reaches the device while the app is not in the foreground (or not running),
   * as the push library hands it over; set once, at the entry point, before anything else.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A tray entry that the app showed for `message` was tapped: it counts as an opened message. */
  openedFromTray(message: PushMessage): void;
}
