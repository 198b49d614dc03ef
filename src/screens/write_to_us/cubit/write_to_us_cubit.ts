import { formSends, type FormSends } from '../../../data/form_sends';
import type { DraftForm } from '../../../data/local_data_source/shared_pref_util';
import { isSendingOrSent, SendOnceCubit, type SendStates } from '../../../state/send_once';
import type { DashRepo } from '../../desh_repository/dash_repo';
import type { FeedbackRequest } from '../../desh_repository/feedback_operations';
import {
  FeedbackPostedSuccessfully,
  FeedbackPostingFailed,
  LoadingState,
  UnAuthorized,
  WriteToUsInitial,
  type WriteToUsState,
} from './write_to_us_state';

/** The message form's draft, kept per pupil until it is sent. */
export const writeToUsForm: DraftForm = 'writeToUs';

const states: SendStates<WriteToUsState> = {
  sending: LoadingState,
  sent: FeedbackPostedSuccessfully,
  failed: FeedbackPostingFailed,
  unauthorized: UnAuthorized,
};

/** Whether the form's SUBMIT is to do nothing: a message is on its way or was received. */
export function sendingOrSent(state: WriteToUsState): boolean {
  return isSendingOrSent(states, state);
}

/** Sends the parent's message to the school. */
export class WriteToUsCubit extends SendOnceCubit<WriteToUsState> {
  constructor(
    private readonly repository: Pick<DashRepo, 'postFeedback'>,
    sends: FormSends = formSends,
  ) {
    super(new WriteToUsInitial(), states, writeToUsForm, sends, 'WriteToUsCubit.postFeedback');
  }

  /** One message at a time; see `SendOnceCubit`. */
  postFeedback(request: FeedbackRequest): Promise<void> {
    return this.sendOnce(() => this.repository.postFeedback(request));
  }
}
