/*
 * The stages of the notifications screen as value objects; AllNotificationLoaded is the one that
 * carries data.
 */
import type { NotificationModel } from '../../../data/local_data_source/notification_model';
import { ValueObject } from '../../../state/value_object';

export abstract class NotificationsState extends ValueObject {}

export class NotificationsInitial extends NotificationsState {}

export class LoadingState extends NotificationsState {}

export class AllNotificationLoaded extends NotificationsState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }

  /**
   * Hands out the records' own fields instead of the records, so the state is described by its
   * content, not by object identity.
   */
  override get fields(): readonly unknown[] {
    return [this.notifications.map((record) => record.fields)];
  }

  override toString(): string {
    return `AllNotificationLoaded(${this.notifications.length} messages)`;
  }
}
