import { formSends, type FormSends } from '../../../../data/form_sends';
import type { DraftForm } from '../../../../data/local_data_source/shared_pref_util';
import { isSendingOrSent, SendOnceCubit, type SendStates } from '../../../../state/send_once';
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

const states: SendStates<ApplyLeavesState> = {
  sending: LoadingState,
  sent: LeaveAppliedSuccessfully,
  failed: LeaveApplicationFailed,
  unauthorized: UnAuthorized,
};

/** Whether the form's SUBMIT is to do nothing: an application is on its way or was received. */
export function sendingOrSent(state: ApplyLeavesState): boolean {
  return isSendingOrSent(states, state);
}

/** The leave form's sending. */
export class ApplyLeavesCubit extends SendOnceCubit<ApplyLeavesState> {
  constructor(
    private readonly repository: Pick<DashRepo, 'applyTheLeaves'>,
    sends: FormSends = formSends,
  ) {
    super(new ApplyLeavesInitial(), states, applyLeaveForm, sends, 'ApplyLeavesCubit.applyLeave');
  }

  /** One application at a time; see `SendOnceCubit`. */
  applyLeave(application: LeaveApplication): Promise<void> {
    return this.sendOnce(() => this.repository.applyTheLeaves(application));
  }
}
