import { ValueObject } from '../../../state/value_object';
import type { CalendarData } from '../../../model/calendar_data';
import { dayKey } from '../../../model/calendar_data';

export abstract class YearCalendarState extends ValueObject {}

export class YearCalendarInitial extends YearCalendarState {}

export class LoadingState extends YearCalendarState {}

export class CalendarEventLoadedSuccessfully extends YearCalendarState {
  constructor(
    readonly calendarEvents: CalendarData,
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.calendarEvents, this.keptAt];
  }

  override toString(): string {
    return `CalendarEventLoadedSuccessfully{calendarEvents: ${JSON.stringify(this.calendarEvents)}}`;
  }
}

export class FailedToLoadCalendarEvent extends YearCalendarState {}

export class UnAuthorized extends YearCalendarState {}

export class SelectedDateChanged extends YearCalendarState {
  constructor(readonly selectedDate: Date) {
    super();
  }

  /** Two selections are equal when they name the same calendar day. */
  override get fields(): readonly unknown[] {
    // 9:00 and 18:00 on 14 November 2024 both give "2024-11-14"; comparing the Date itself would
    // let the hour matter.
    return [dayKey(this.selectedDate)];
  }

  override toString(): string {
    return `SelectedDateChanged{selectedDate: ${dayKey(this.selectedDate)}}`;
  }
}
