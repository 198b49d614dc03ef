import { isUnAuthorized } from '../../../data/result_map';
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

/** Whether the form's SUBMIT is to do nothing: a message is on its way or was received. */
export function sendingOrSent(state: WriteToUsState): boolean {
  return state instanceof LoadingState || state instanceof FeedbackPostedSuccessfully;
}

/** Sends the parent's message to the school. */
export class WriteToUsCubit extends Cubit<WriteToUsState> {
  constructor(private readonly repository: Pick<DashRepo, 'postFeedback'>) {
    super(new WriteToUsInitial());
  }

  /**
   * One message at a time: a second tap while one is on its way sends nothing, nor does one after it was
   * received, while the screen closes.
   */
  async postFeedback(request: FeedbackRequest): Promise<void> {
    if (sendingOrSent(this.state) || this.isClosed) return;
    this.emit(new LoadingState());
    try {
      const result = await this.repository.postFeedback(request);
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success) this.emitIfOpen(new FeedbackPostedSuccessfully());
      else this.emitIfOpen(new FeedbackPostingFailed());
    } catch (error) {
      platform().debugLog.log(`WriteToUsCubit.postFeedback: ${String(error)}`);
      this.emitIfOpen(new FeedbackPostingFailed());
    }
  }
}
