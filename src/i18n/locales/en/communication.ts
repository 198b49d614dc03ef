// The school's alerts.
export default {
  heading: 'COMMUNICATION',
  alert: 'ALERT {{n}}',
  empty: 'No messages to show. Please check back later.',
} as const;
