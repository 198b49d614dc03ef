// The academic year calendar.
export default {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  dayHoliday: 'holiday: {{name}}',
  oneEvent: '1 event',
  events: '{{count}} events',
  selected: 'selected',
  holiday: 'Holiday : {{name}}',
  /** The chosen day over its holiday and events, a date-fns pattern. */
  dayBoxDate: 'MMM dd, yyyy',
  eventsOfTheDay: 'EVENTS FOR THE DAY',
  addToCalendar: 'Add to my calendar',
  addFailed: 'Unable to add the calendar, please try again',
  loadFailed: 'Unable to load the calendar events',
  // The iCalendar file handed to the parent's own calendar.
  file: {
    holiday: 'Holiday: {{name}}',
    holidayCategory: 'Holiday',
    eventCategory: 'School event',
    name: '{{school}}: academic year',
  },
} as const;
