/*
 * Turns one repository call into a loading state followed by one closing state: the list, an ended
 * session or a failure. Each call starts again from loading, so the same method serves the first
 * load and a retry.
 */
import { isUnAuthorized } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  FeedbackInitial,
  FeedbackLoadedSuccessfully,
  FeedbackLoadingFailed,
  LoadingState,
  UnAuthorized,
  type FeedbackState,
} from './feedback_state';

/** The messages sent so far, with the school's responses. */
export class FeedbackCubit extends Cubit<FeedbackState> {
  constructor(private readonly repository: Pick<DashRepo, 'getAllFeedbacks'>) {
    super(new FeedbackInitial());
  }

  async getAllFeedBacks(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.getAllFeedbacks();
      // Tested first because a reply for an ended session also has `is_success` false and would
      // otherwise read as a plain failure. A success without a list counts as a failure.
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success && result.response !== undefined)
        this.emitIfOpen(new FeedbackLoadedSuccessfully(result.response));
      else this.emitIfOpen(new FeedbackLoadingFailed());
    } catch (error) {
      platform().debugLog.log(`FeedbackCubit.getAllFeedBacks: ${String(error)}`);
      this.emitIfOpen(new FeedbackLoadingFailed());
    }
  }
}
