/*
 * Turns calendar loading and day picking into a stream of states for listeners. A load emits a
 * loading state, awaits the repository, then ends in one of three states: unauthorised, loaded or
 * failed. Day picking needs no repository call and shares the same stream, so the current state
 * may describe a selection and not the load.
 */
import { isUnAuthorized } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  CalendarEventLoadedSuccessfully,
  FailedToLoadCalendarEvent,
  LoadingState,
  SelectedDateChanged,
  UnAuthorized,
  YearCalendarInitial,
  type YearCalendarState,
} from './year_calendar_state';

export class YearCalendarCubit extends Cubit<YearCalendarState> {
  constructor(private readonly repository: Pick<DashRepo, 'getCalendarEvents'>) {
    super(new YearCalendarInitial());
  }

  async getCalendarEvents(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.getCalendarEvents();
      if (isUnAuthorized(result)) {
        this.emitIfOpen(new UnAuthorized());
        return;
      }
      if (result.is_success && result.response !== undefined) {
        this.emitIfOpen(new CalendarEventLoadedSuccessfully(result.response, result.keptAt));
        return;
      }
    } catch (error) {
      platform().debugLog.log(`YearCalendarCubit.getCalendarEvents: ${String(error)}`);
    }
    // Reached after a caught exception and after a reply that is neither unauthorised nor a
    // success with a response; the earlier returns keep it from following another outcome.
    this.emitIfOpen(new FailedToLoadCalendarEvent());
  }

  /** Passes through the loading state, so a second tap on the same day is a new selection too. */
  userSelectedTheNewDate(day: Date): void {
    this.emitIfOpen(new LoadingState());
    this.emitIfOpen(new SelectedDateChanged(day));
  }
}
