import { formSends, type FormSends } from '../../../../data/form_sends';
import type { DraftForm } from '../../../../data/local_data_source/shared_pref_util';
import { isUnAuthorized, type ResultMapBase } from '../../../../data/result_map';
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

/** The leave form's draft, kept per pupil until it is sent. */
export const applyLeaveForm: DraftForm = 'applyLeave';

/** Whether the form's SUBMIT is to do nothing: an application is on its way or was received. */
export function sendingOrSent(state: ApplyLeavesState): boolean {
  return state instanceof LoadingState || state instanceof LeaveAppliedSuccessfully;
}

/** The leave form's sending. */
export class ApplyLeavesCubit extends Cubit<ApplyLeavesState> {
  constructor(
    private readonly repository: Pick<DashRepo, 'applyTheLeaves'>,
    private readonly sends: FormSends = formSends,
  ) {
    super(new ApplyLeavesInitial());
  }

  /**
   * One application at a time: a second tap while one is on its way sends nothing, nor does one after
   * it was received, while the screen closes; nor does the form opened again while the application
   * sent from its last visit is still on its way.
   */
  async applyLeave(application: LeaveApplication): Promise<void> {
    if (sendingOrSent(this.state) || this.isClosed) return;
    this.emit(new LoadingState());
    await this.outcome(this.sends.send(applyLeaveForm, () => this.repository.applyTheLeaves(application)));
  }

  /** When the form opens while the application sent from its last visit is on its way: wait for it. */
  async followSendOnTheWay(): Promise<void> {
    const waiting = this.sends.onTheWay(applyLeaveForm);
    if (waiting === null || sendingOrSent(this.state) || this.isClosed) return;
    this.emit(new LoadingState());
    await this.outcome(waiting);
  }

  private async outcome(sent: Promise<ResultMapBase<unknown>>): Promise<void> {
    try {
      const result = await sent;
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success) this.emitIfOpen(new LeaveAppliedSuccessfully());
      else this.emitIfOpen(new LeaveApplicationFailed());
    } catch (error) {
      platform().debugLog.log(`ApplyLeavesCubit.applyLeave: ${String(error)}`);
      this.emitIfOpen(new LeaveApplicationFailed());
    }
  }
}
