/*
 * Loads the leave history in one call that emits loading first and then exactly one outcome: the
 * list, an ended session or a failure. Emitting goes through `emitIfOpen`, because the reply can
 * arrive after the view has closed the cubit.
 */
import { isUnAuthorized } from '../../../../data/result_map';
import { platform } from '../../../../platform';
import { Cubit } from '../../../../state/cubit';
import type { DashRepo } from '../../../desh_repository/dash_repo';
import {
  AllLeavesInitial,
  FailedToLoadAllLeaves,
  LeaveLoadedSuccessfully,
  LoadingState,
  UnAuthorized,
  type AllLeavesState,
} from './all_leaves_state';

/** The leave history. */
export class AllLeavesCubit extends Cubit<AllLeavesState> {
  constructor(private readonly repository: Pick<DashRepo, 'getAllLeaves'>) {
    super(new AllLeavesInitial());
  }

  async loadAllLeaves(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.getAllLeaves();
      // Must come before the success test: an ended session also has `is_success` false and would
      // otherwise show a retry instead of leading to the logout.
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success && result.response !== undefined)
        this.emitIfOpen(new LeaveLoadedSuccessfully(result.response));
      else this.emitIfOpen(new FailedToLoadAllLeaves());
    } catch (error) {
      // The repository reports failures in its result; a throw is a fault, and the view must not wait.
      platform().debugLog.log(`AllLeavesCubit.loadAllLeaves: ${String(error)}`);
      this.emitIfOpen(new FailedToLoadAllLeaves());
    }
  }
}
