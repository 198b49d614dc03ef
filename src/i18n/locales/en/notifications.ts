// The push messages kept on the device.
export default {
  heading: 'NOTIFICATIONS',
  empty: 'No messages to show. Please check back later.',
  read: 'read',
  unread: 'unread',
  marksRead: 'Marks the message read',
} as const;
