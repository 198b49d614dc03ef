// The browser has a date dialog of its own; the phone's month view stays off the web.
export { WebDateDialog as DatePickerDialog } from './web_date_dialog';
