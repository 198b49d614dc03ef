import { isUnAuthorized } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  DailyReportInitial,
  DailyReportLoadedSuccessfully,
  LoadingReportFailedState,
  LoadingState,
  UnAuthorized,
  type DailyReportState,
} from './daily_report_state';

export class DailyReportCubit extends Cubit<DailyReportState> {
  /** Counts requests, so the reply of a day the parent has since moved away from is not shown. */
  private latest = 0;

  constructor(private readonly repository: Pick<DashRepo, 'getReportOfTheDay'>) {
    super(new DailyReportInitial());
  }

  /** `date` written "yyyy-MM-dd". */
  async getReportOfTheDay(date: string): Promise<void> {
    const request = ++this.latest;
    this.emitIfOpen(new LoadingState());
    let next: DailyReportState;
    try {
      const result = await this.repository.getReportOfTheDay(date);
      if (isUnAuthorized(result)) next = new UnAuthorized();
      else if (result.is_success && result.response !== undefined)
        next = new DailyReportLoadedSuccessfully(result.response, result.Announcement ?? [], result.keptAt);
      else next = new LoadingReportFailedState();
    } catch (error) {
      // The repository reports failures in its result; a throw is a fault, and the screen must not wait.
      platform().debugLog.log(`DailyReportCubit.getReportOfTheDay: ${String(error)}`);
      next = new LoadingReportFailedState();
    }
    // An ended session ends it whichever request learnt of it.
    if (request === this.latest || next instanceof UnAuthorized) this.emitIfOpen(next);
  }
}
