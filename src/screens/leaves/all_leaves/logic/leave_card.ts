import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { membersOf, noValue, recordText } from '../../../common/logic/record_text';

interface LeaveCard {
  status: string;
  totalDays: string;
  from: string;
  to: string;
  subject: string;
  description: string;
}

/** A leave day in local time as "yyyy-MM-dd"; a text that is no date is shown as it came. */
export function leaveDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return noValue;
  const day = parseISO(value.trim());
  return isValid(day) ? format(day, 'yyyy-MM-dd') : value;
}

/** What one card shows of a leave record; a missing or odd value reads as a dash. */
export function leaveCard(record: unknown): LeaveCard {
  const leave = membersOf(record);
  return {
    status: recordText(leave.status),
    totalDays: recordText(leave.total_days),
    from: leaveDay(leave.from),
    to: leaveDay(leave.to),
    subject: recordText(leave.subject),
    description: recordText(leave.description),
  };
}
