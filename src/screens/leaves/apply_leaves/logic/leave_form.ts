import { format } from 'date-fns/format';
import { t } from '../../../../i18n';
import type { LeaveApplication } from '../../../desh_repository/leaves_operations';
import { isBlank } from '../../../common/logic/form_text';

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
  /** Whether the parent has picked the start day, and the end day (picking the start picks both). */
  startPicked: boolean;
  endPicked: boolean;
  subject: string;
  details: string;
}

/**
 * The first check that fails, as its toast; null when the form may be sent. A text of only spaces or
 * invisible characters counts as none: the school would get an empty leave.
 */
export function leaveFormProblem({
  startPicked,
  endPicked,
  subject,
  details,
}: LeaveFormInput): string | null {
  if (!startPicked) return t('leaves:chooseStart');
  if (!endPicked) return t('leaves:chooseEnd');
  if (isBlank(subject)) return t('leaves:giveSubject');
  if (isBlank(details)) return t('leaves:giveDetails');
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
