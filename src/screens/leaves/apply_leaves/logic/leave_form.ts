import { format } from 'date-fns/format';
import type { LeaveApplication } from '../../../desh_repository/leaves_operations';
import { isBlank } from '../../../common/logic/form_text';

export const startDateLabel = 'Start Date';
export const endDateLabel = 'End Date';

/** A picked day as the day boxes show it: "2024 / 5 / 6". */
export function dayLabel(day: Date): string {
  return `${day.getFullYear()} / ${day.getMonth() + 1} / ${day.getDate()}`;
}

/** What the date-picker dialog offers: from the held start day to the same day next year. */
export function pickerRange(heldStart: Date, today: Date): { initial: Date; first: Date; last: Date } {
  return {
    initial: heldStart,
    first: new Date(heldStart.getFullYear(), heldStart.getMonth(), heldStart.getDate()),
    last: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  };
}

interface LeaveFormInput {
  startLabel: string;
  endLabel: string;
  subject: string;
  details: string;
}

/**
 * The first check that fails, as its toast; null when the form may be sent. A text of only spaces or
 * invisible characters counts as none: the school would get an empty leave.
 */
export function leaveFormProblem({ startLabel, endLabel, subject, details }: LeaveFormInput): string | null {
  if (startLabel === startDateLabel) return 'Select the start date of leave';
  if (endLabel === endDateLabel) return 'Select the end date of leave';
  if (isBlank(subject)) return 'Why you want the leaves';
  if (isBlank(details)) return 'Please give some explanation';
  return null;
}

/** A day in local time on the 12-hour clock, as the backend takes it: a picked day (midnight) reads 12:00:00. */
export function leaveDateTime(day: Date): string {
  return format(day, 'yyyy-MM-dd hh:mm:ss');
}

export function leaveApplication(start: Date, end: Date, subject: string, details: string): LeaveApplication {
  return {
    description: details.trim(),
    from: leaveDateTime(start),
    to: leaveDateTime(end),
    subject: subject.trim(),
    from_session: 0,
    to_session: 0,
    parent_id: 0,
  };
}
