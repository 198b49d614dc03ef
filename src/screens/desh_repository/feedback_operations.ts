import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { typedTextSend } from '../../data/send_failure';
import { t } from '../../i18n';
import { platform } from '../../platform';
import { listOf } from './leaves_operations';

/**
 * One message the parent sent, as the backend keeps it: `feedback_type`, `feedback` and the
 * school's answer in `responded_by_sur_name`, `responded_by_first_name` and `response` (null until answered).
 */
export type FeedbackItem = Readonly<Record<string, unknown>>;

/** The body of a message to the school; the second key is spelt as the backend reads it. */
export interface FeedbackRequest {
  feedback_type: string;
  /** Trimmed. */
  feedack_comment: string;
}

export function postFeedback(store: SharedPrefUtil, request: FeedbackRequest): Promise<ResultMap<undefined>> {
  return callBackend<undefined>(store, {
    name: 'DashRepoImpl.postFeedback',
    send: (options) =>
      NetworkUtils.postWithClient(
        { feedback_type: request.feedback_type, feedack_comment: request.feedack_comment },
        options,
        'settings/feedbacks',
      ),
    sendFailure: typedTextSend,
    onSuccess: () => {
      platform().toast.show(t('writeToUs:sent'), { duration: 'short', scope: 'app' });
      return undefined;
    },
  });
}

export function getAllFeedbacks(store: SharedPrefUtil): Promise<ResultMap<FeedbackItem[]>> {
  return callBackend<FeedbackItem[]>(store, {
    name: 'DashRepoImpl.getAllFeedbacks',
    send: (options) => NetworkUtils.getWithClient('settings/getfeedbacks', options),
    keep: { name: 'feedbacks' },
    toastOnFail: true,
    onSuccess: (data) => listOf(data, 'feedbacks') as FeedbackItem[],
  });
}
