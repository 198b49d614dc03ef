import { datePickerBus } from './date_picker_bus';
import type { DatePicker } from './types';

/** The dialog is drawn by `DatePickerHost`, which the app root keeps mounted. */
export function createDatePicker(): DatePicker {
  return { pick: (request) => datePickerBus.request(request) };
}
