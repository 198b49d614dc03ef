// The push messages kept on the device.
export default {
  heading: 'NOTIFICATIONS',
  empty: 'No messages to show. Please check back later.',
  read: 'read',
  unread: 'unread',
  /** A message's day, a date-fns pattern. */
  date: 'dd MMM yyyy',
  marksRead: 'Marks the message read',
} as const;
