import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { typedTextSend } from '../../data/send_failure';
import { t } from '../../i18n';
import { platform } from '../../platform';

/** One leave as the backend sends it, kept as decoded: `status`, `total_days`, `from`, `to`, `subject`, `description`. */
export type LeaveRecord = Readonly<Record<string, unknown>>;

/** The body of a leave application, its keys in the order the backend is sent them. */
export interface LeaveApplication {
  /** Trimmed. */
  description: string;
  /** The start day in local time, "yyyy-MM-dd hh:mm:ss". */
  from: string;
  /** The end day in local time, "yyyy-MM-dd hh:mm:ss". */
  to: string;
  /** Trimmed. */
  subject: string;
  from_session: 0;
  to_session: 0;
  parent_id: 0;
}

/** A copy of a list the backend sent; anything else is a reply of an unexpected shape. */
export function listOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new ReplyShapeError(`the ${what} are not a list`);
  return [...(data as unknown[])];
}

export function getAllLeaves(store: SharedPrefUtil): Promise<ResultMap<LeaveRecord[]>> {
  return callBackend<LeaveRecord[]>(store, {
    name: 'DashRepoImpl.getAllLeaves',
    send: (options) => NetworkUtils.getWithClient('academics/leaves', options),
    keep: { name: 'leaves' },
    toastOnFail: true,
    onSuccess: (data) => listOf(data, 'leaves') as LeaveRecord[],
  });
}

export function applyTheLeaves(
  store: SharedPrefUtil,
  application: LeaveApplication,
): Promise<ResultMap<undefined>> {
  return callBackend<undefined>(store, {
    name: 'DashRepoImpl.applyTheLeaves',
    send: (options) =>
      NetworkUtils.postWithClient(
        {
          description: application.description,
          from: application.from,
          to: application.to,
          subject: application.subject,
          from_session: application.from_session,
          to_session: application.to_session,
          parent_id: application.parent_id,
        },
        options,
        'academics/applyleave',
      ),
    sendFailure: typedTextSend,
    onSuccess: () => {
      platform().toast.show(t('leaves:applied'), { duration: 'short', scope: 'app' });
      return undefined;
    },
  });
}
