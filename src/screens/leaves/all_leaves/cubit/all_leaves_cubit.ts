/*
 * Ties the repository's leave list to the shared list loader: the constructor says which state
 * stands for which outcome, and the load method supplies the call.
 */
import { ListLoadCubit } from '../../../../state/list_load';
import type { DashRepo } from '../../../desh_repository/dash_repo';
import type { LeaveRecord } from '../../../desh_repository/leaves_operations';
import {
  AllLeavesInitial,
  FailedToLoadAllLeaves,
  LeaveLoadedSuccessfully,
  LoadingState,
  UnAuthorized,
  type AllLeavesState,
} from './all_leaves_state';

/** The leave history. */
export class AllLeavesCubit extends ListLoadCubit<AllLeavesState, LeaveRecord> {
  constructor(private readonly repository: Pick<DashRepo, 'getAllLeaves'>) {
    // Factories, because a loaded state has to be built from the list and keptAt of its own load.
    super(new AllLeavesInitial(), {
      loading: () => new LoadingState(),
      loaded: (list, keptAt) => new LeaveLoadedSuccessfully(list, keptAt),
      failed: () => new FailedToLoadAllLeaves(),
      unauthorized: () => new UnAuthorized(),
      withoutList: 'failed',
    });
  }

  loadAllLeaves(): Promise<void> {
    return this.load('AllLeavesCubit.loadAllLeaves', () => this.repository.getAllLeaves());
  }
}
