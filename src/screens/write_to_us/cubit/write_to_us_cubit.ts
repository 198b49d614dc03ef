import { formSends, type FormSends } from '../../../data/form_sends';
import type { DraftForm } from '../../../data/local_data_source/shared_pref_util';
import { isUnAuthorized, type ResultMapBase } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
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

/** Whether the form's SUBMIT is to do nothing: a message is on its way or was received. */
export function sendingOrSent(state: WriteToUsState): boolean {
  return state instanceof LoadingState || state instanceof FeedbackPostedSuccessfully;
}

/** Sends the parent's message to the school. */
export class WriteToUsCubit extends Cubit<WriteToUsState> {
  constructor(
    private readonly repository: Pick<DashRepo, 'postFeedback'>,
    private readonly sends: FormSends = formSends,
  ) {
    super(new WriteToUsInitial());
  }

  /**
   * One message at a time: a second tap while one is on its way sends nothing, nor does one after it was
   * received, while the screen closes; nor does the form opened again while the message sent from its
   * last visit is still on its way.
   */
  async postFeedback(request: FeedbackRequest): Promise<void> {
    if (sendingOrSent(this.state) || this.isClosed) return;
    this.emit(new LoadingState());
    await this.outcome(this.sends.send(writeToUsForm, () => this.repository.postFeedback(request)));
  }

  /** When the form opens while the message sent from its last visit is on its way: wait for it. */
  async followSendOnTheWay(): Promise<void> {
    const waiting = this.sends.onTheWay(writeToUsForm);
    if (waiting === null || sendingOrSent(this.state) || this.isClosed) return;
    this.emit(new LoadingState());
    await this.outcome(waiting);
  }

  private async outcome(sent: Promise<ResultMapBase<unknown>>): Promise<void> {
    try {
      const result = await sent;
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success) this.emitIfOpen(new FeedbackPostedSuccessfully());
      else this.emitIfOpen(new FeedbackPostingFailed());
    } catch (error) {
      platform().debugLog.log(`WriteToUsCubit.postFeedback: ${String(error)}`);
      this.emitIfOpen(new FeedbackPostingFailed());
    }
  }
}
