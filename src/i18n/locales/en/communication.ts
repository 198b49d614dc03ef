// The school's alerts.
export default {
  heading: 'COMMUNICATION',
  alert: 'ALERT {{n}}',
  /** An alert's day, a date-fns pattern. */
  date: 'dd MMM yyyy',
  empty: 'No messages to show. Please check back later.',
} as const;
