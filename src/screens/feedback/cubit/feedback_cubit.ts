/*
 * Loads the messages for the feedback page and turns each outcome into one of its states.
 * ListLoadCubit runs the load; this class supplies the repository call and a factory for each
 * state.
 */
import { ListLoadCubit } from '../../../state/list_load';
import type { DashRepo } from '../../desh_repository/dash_repo';
import type { FeedbackItem } from '../../desh_repository/feedback_operations';
import {
  FeedbackInitial,
  FeedbackLoadedSuccessfully,
  FeedbackLoadingFailed,
  LoadingState,
  UnAuthorized,
  type FeedbackState,
} from './feedback_state';

/** The messages sent so far, with the school's responses. */
export class FeedbackCubit extends ListLoadCubit<FeedbackState, FeedbackItem> {
  /**
   * Asks for just the one repository method it calls, so a small object can take the place of a
   * whole DashRepo.
   */
  constructor(private readonly repository: Pick<DashRepo, 'getAllFeedbacks'>) {
    super(new FeedbackInitial(), {
      loading: () => new LoadingState(),
      loaded: (list, keptAt) => new FeedbackLoadedSuccessfully(list, keptAt),
      failed: () => new FeedbackLoadingFailed(),
      unauthorized: () => new UnAuthorized(),
      withoutList: 'failed',
    });
  }

  getAllFeedBacks(): Promise<void> {
    return this.load('FeedbackCubit.getAllFeedBacks', () => this.repository.getAllFeedbacks());
  }
}
