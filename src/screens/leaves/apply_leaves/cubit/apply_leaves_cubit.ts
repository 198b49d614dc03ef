import { isUnAuthorized } from '../../../../data/result_map';
import { platform } from '../../../../platform';
import { Cubit } from '../../../../state/cubit';
import type { DashRepo } from '../../../desh_repository/dash_repo';
import type { LeaveApplication } from '../../../desh_repository/leaves_operations';
import {
  ApplyLeavesInitial,
  LeaveApplicationFailed,
  LeaveAppliedSuccessfully,
  LoadingState,
  UnAuthorized,
  type ApplyLeavesState,
} from './apply_leaves_state';

/** Whether the form's SUBMIT is to do nothing: an application is on its way or was received. */
export function sendingOrSent(state: ApplyLeavesState): boolean {
  return state instanceof LoadingState || state instanceof LeaveAppliedSuccessfully;
}

/** The leave form's sending. */
export class ApplyLeavesCubit extends Cubit<ApplyLeavesState> {
  constructor(private readonly repository: Pick<DashRepo, 'applyTheLeaves'>) {
    super(new ApplyLeavesInitial());
  }

  /**
   * One application at a time: a second tap while one is on its way sends nothing, nor does one after
   * it was received, while the screen closes.
   */
  async applyLeave(application: LeaveApplication): Promise<void> {
    if (sendingOrSent(this.state) || this.isClosed) return;
    this.emit(new LoadingState());
    try {
      const result = await this.repository.applyTheLeaves(application);
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success) this.emitIfOpen(new LeaveAppliedSuccessfully());
      else this.emitIfOpen(new LeaveApplicationFailed());
    } catch (error) {
      platform().debugLog.log(`ApplyLeavesCubit.applyLeave: ${String(error)}`);
      this.emitIfOpen(new LeaveApplicationFailed());
    }
  }
}
