import { textForm } from '../../../exceptions/text_form';
import { ValueObject } from '../../../state/value_object';
import type { AnnouncementEntry, DiaryEntry } from '../../desh_repository/daily_report_operations';

/** States are compared by their kind alone, whatever they carry. */
export abstract class DailyReportState extends ValueObject {}

export class DailyReportInitial extends DailyReportState {}

export class LoadingState extends DailyReportState {}

export class DailyReportLoadedSuccessfully extends DailyReportState {
  constructor(
    readonly reports: readonly DiaryEntry[],
    readonly announcement: readonly AnnouncementEntry[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  override toString(): string {
    return `DailyReportLoadedSuccessfully{reports: ${textForm(this.reports)}, announcement: ${textForm(this.announcement)}}`;
  }
}

export class LoadingReportFailedState extends DailyReportState {}

export class UnAuthorized extends DailyReportState {}
