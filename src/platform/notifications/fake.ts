/*
 * Records the icons and notifications it is handed instead of displaying them.
 */
import type { LocalNotification, LocalNotifications } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly initializedWith: string[] = [];
  readonly shown: LocalNotification[] = [];
  failing: Error | null = null;

  async initialize(androidSmallIcon: string): Promise<void> {
    this.initializedWith.push(androidSmallIcon);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Rejects before recording, so a refused notification does not appear in shown.
    if (this.failing) throw this.failing;
    this.shown.push(notification);
  }
}
