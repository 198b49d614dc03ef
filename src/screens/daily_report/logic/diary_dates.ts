import { format } from 'date-fns/format';
import { t } from '../../../i18n';
import { formatDate } from '../../../i18n/date_format';
import type { DatePickerRequest } from '../../../platform/date_picker/types';

/** The day as the backend takes it. */
export const requestDay = (day: Date): string => format(day, 'yyyy-MM-dd');

/** The day as the heading shows it, in the language in use: 05-Mar-2024, 05 मार्च 2024. */
export const headingDay = (day: Date): string => formatDate(day, t('diary:headingDate'));

/**
 * From the same day a year back to today. On 29 February the day a year back does not exist, and the
 * calendar's count carries it to 1 March.
 */
export function diaryPickerRequest(chosen: Date, today: Date): DatePickerRequest {
  return {
    initial: chosen,
    first: new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()),
    last: today,
  };
}
