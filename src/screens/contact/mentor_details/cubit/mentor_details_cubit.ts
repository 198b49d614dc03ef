/*
 * Fetches the mentor records for their contacts tab. The request runs in the inherited load, and
 * the factories given to the constructor turn its outcome into this tab's own state classes.
 */
import type { DashRepo } from '../../../desh_repository/dash_repo';
import type { SectionRecord } from '../../../desh_repository/contact_operations';
import { ListLoadCubit } from '../../../../state/list_load';
import {
  FailedToLoadData,
  LoadingState,
  MentorDetailsInitial,
  MentorsDetailsLoaded,
  UnAuthorized,
  type MentorDetailsState,
} from './mentor_details_state';

export class MentorDetailsCubit extends ListLoadCubit<MentorDetailsState, SectionRecord> {
  /**
   * Only getMentorsDetails is asked of the repository, so any object with that one method will do.
   */
  constructor(private readonly repository: Pick<DashRepo, 'getMentorsDetails'>) {
    super(new MentorDetailsInitial(), {
      loading: () => new LoadingState(),
      loaded: (list, keptAt) => new MentorsDetailsLoaded(list, keptAt),
      failed: () => new FailedToLoadData(),
      unauthorized: () => new UnAuthorized(),
    });
  }

  loadMentorsDetails(): Promise<void> {
    return this.load('MentorDetailsCubit.loadMentorsDetails', () => this.repository.getMentorsDetails());
  }
}
