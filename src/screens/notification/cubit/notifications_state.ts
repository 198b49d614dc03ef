import type { NotificationModel } from '../../../data/local_data_source/notification_model';
import { ValueObject } from '../../../state/value_object';

export abstract class NotificationsState extends ValueObject {}

export class NotificationsInitial extends NotificationsState {}

export class LoadingState extends NotificationsState {}

/** Whose messages the list shows: the child on view's, or every signed-in child's. */
export type NotificationScope = 'thisChild' | 'allChildren';

/** Where a row on display is kept: its pupil's list, at which place among how many shown of it. */
export interface MessageOwner {
  usid: string;
  /** The pupil's first name; "" for the pupil on view. */
  otherChild: string;
  position: number;
  shownOfList: number;
}

export class AllNotificationLoaded extends NotificationsState {
  constructor(
    readonly notifications: readonly NotificationModel[],
    /** One per row, in the rows' order; empty when nothing is known of where the rows are kept. */
    readonly owners: readonly MessageOwner[] = [],
    readonly scope: NotificationScope = 'thisChild',
    /** How many pupils are signed in: the choice of scope is offered from two. */
    readonly pupils: number = 1,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [
      this.notifications.map((record) => record.fields),
      this.owners.map((owner) => [owner.usid, owner.otherChild, owner.position, owner.shownOfList]),
      this.scope,
      this.pupils,
    ];
  }

  override toString(): string {
    return `AllNotificationLoaded(${this.notifications.length} messages, ${this.scope})`;
  }
}
