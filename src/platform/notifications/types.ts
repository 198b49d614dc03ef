export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Big-text style: expanded text, content title and summary, rendered as HTML. */
  bigText: string;
  contentTitle: string;
  summaryText: string;
  /**
   * Called when the parent taps the entry, where the platform reports taps to the page (the
   * browser); the phone's tray brings the app up on its own and registers no handler.
   */
  onPress?: () => void;
}

export interface LocalNotifications {
  /** `androidSmallIcon` is the default small icon resource on Android. */
  initialize(androidSmallIcon: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
