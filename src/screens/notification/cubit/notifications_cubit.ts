import { NotificationModel } from '../../../data/local_data_source/notification_model';
import {
  markStoredMessageRead,
  parseStoredMessages,
} from '../../../data/local_data_source/stored_message_list';
import { storedSession, type MessageListStore } from '../../../data/stored_session';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import {
  AllNotificationLoaded,
  LoadingState,
  NotificationsInitial,
  type NotificationsState,
} from './notifications_state';

/** The stored message list with its read marks; it works on the store only and sends no request. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(private readonly store: () => MessageListStore = storedSession.messages) {
    super(new NotificationsInitial());
  }

  async getAllNotifications(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    let text = '';
    try {
      text = await this.store().getFcmList();
    } catch (error) {
      platform().debugLog.log(`NotificationsCubit.getAllNotifications: ${String(error)}`);
    }
    // Elements that are not valid records are left out rather than failing the whole list.
    this.emitIfOpen(new AllNotificationLoaded(parseStoredMessages(text)));
  }

  /**
   * Shows the row read at once. The stored list is read again before the mark is written, so
   * messages that arrived while the screen was open stay in it.
   */
  markNotificationAsRead(index: number, records: readonly NotificationModel[]): void {
    const tapped = records[index];
    if (tapped === undefined) return;
    const next = records.map((record, i) =>
      i === index
        ? new NotificationModel(record.title, record.body, record.date, true, record.targetPage)
        : record,
    );
    try {
      void markStoredMessageRead(this.store(), tapped, index, records.length).catch((error: unknown) =>
        platform().debugLog.log(`NotificationsCubit.markNotificationAsRead: ${String(error)}`),
      );
    } catch (error) {
      platform().debugLog.log(`NotificationsCubit.markNotificationAsRead: ${String(error)}`);
    }
    this.emitIfOpen(new AllNotificationLoaded(next));
  }
}
