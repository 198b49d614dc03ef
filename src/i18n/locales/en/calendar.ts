// The academic year calendar.
export default {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  weekdays: { mon: 'M', tue: 'T', wed: 'W', thu: 'T', fri: 'F', sat: 'S', sun: 'S' },
  dayHoliday: 'holiday: {{name}}',
  oneEvent: '1 event',
  events: '{{count}} events',
  selected: 'selected',
  holiday: 'Holiday : {{name}}',
  eventsOfTheDay: 'EVENTS FOR THE DAY',
  addToCalendar: 'Add to my calendar',
  addFailed: 'Unable to add the calendar, please try again',
  loadFailed: 'Unable to load the calendar events',
} as const;
