import { NotificationModel } from '../../../data/local_data_source/notification_model';
import {
  markStoredMessageRead,
  readMessageLists,
  type ListStore,
  type PupilMessages,
} from '../../../data/local_data_source/stored_message_list';
import { storedSession, type MessageListStore } from '../../../data/stored_session';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import { pupilFirstName } from '../../dashboard/logic/pupil_names';
import {
  AllNotificationLoaded,
  LoadingState,
  NotificationsInitial,
  type MessageOwner,
  type NotificationScope,
  type NotificationsState,
} from './notifications_state';

interface Row {
  record: NotificationModel;
  owner: MessageOwner;
  at: number;
}

function rowsOf(list: PupilMessages): Row[] {
  const otherChild = list.pupil.onView ? '' : pupilFirstName(list.pupil.name);
  return list.records.map((record, position) => ({
    record,
    owner: { usid: list.pupil.usid, otherChild, position, shownOfList: list.records.length },
    at: Date.parse(record.date),
  }));
}

/**
 * The rows of the chosen scope: the child on view's list in stored order, or every child's lists
 * together, the newest first (a record whose date cannot be read after the others, in stored order).
 */
function loaded(lists: readonly PupilMessages[], wanted: NotificationScope): AllNotificationLoaded {
  const scope = lists.length >= 2 ? wanted : 'thisChild';
  const shown = scope === 'allChildren' ? lists : lists.filter((list) => list.pupil.onView);
  let rows = shown.flatMap(rowsOf);
  if (scope === 'allChildren') {
    const time = (row: Row) => (Number.isNaN(row.at) ? -Infinity : row.at);
    rows = rows
      .map((row, order) => ({ row, order }))
      .sort((a, b) => time(b.row) - time(a.row) || a.order - b.order)
      .map(({ row }) => row);
  }
  return new AllNotificationLoaded(
    rows.map((row) => row.record),
    rows.map((row) => row.owner),
    scope,
    lists.length,
  );
}

/** The stored message lists with their read marks; it works on the store only and sends no request. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private scope: NotificationScope = 'thisChild';

  constructor(private readonly store: () => MessageListStore | ListStore = storedSession.messages) {
    super(new NotificationsInitial());
  }

  async getAllNotifications(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    let lists: PupilMessages[] = [];
    try {
      lists = await readMessageLists(this.store());
    } catch (error) {
      platform().debugLog.log(`NotificationsCubit.getAllNotifications: ${String(error)}`);
    }
    // Elements that are not valid records are left out rather than failing the whole list.
    this.emitIfOpen(loaded(lists, this.scope));
  }

  /** Shows the messages of the child on view, or of every signed-in child, read again from the store. */
  async showScope(scope: NotificationScope): Promise<void> {
    const current = this.state;
    if (current instanceof AllNotificationLoaded && current.scope === scope) return;
    this.scope = scope;
    await this.getAllNotifications();
  }

  /**
   * Shows the row read at once. The stored list is read again before the mark is written, so
   * messages that arrived while the screen was open stay in it. Answers where the row is kept (whose
   * message it is), or undefined for a row not on display.
   */
  markNotificationAsRead(index: number, records: readonly NotificationModel[]): MessageOwner | undefined {
    const tapped = records[index];
    const current = this.state;
    if (tapped === undefined || !(current instanceof AllNotificationLoaded)) return undefined;
    const owner = current.notifications.length === records.length ? current.owners[index] : undefined;
    if (owner === undefined) return undefined;
    const next = records.map((record, i) =>
      i === index
        ? new NotificationModel(record.title, record.body, record.date, true, record.targetPage)
        : record,
    );
    try {
      void markStoredMessageRead(this.store(), owner.usid, tapped, owner.position, owner.shownOfList).catch(
        (error: unknown) =>
          platform().debugLog.log(`NotificationsCubit.markNotificationAsRead: ${String(error)}`),
      );
    } catch (error) {
      platform().debugLog.log(`NotificationsCubit.markNotificationAsRead: ${String(error)}`);
    }
    this.emitIfOpen(new AllNotificationLoaded(next, current.owners, current.scope, current.pupils));
    return owner;
  }
}
