// The push messages kept on the device.
export default {
  heading: 'NOTIFICATIONS',
  empty: 'No messages to show. Please check back later.',
  read: 'read',
  unread: 'unread',
  /** A message's day, a date-fns pattern. */
  date: 'dd MMM yyyy',
  marksRead: 'Marks the message read',
  /** With two or more children signed in: whose messages the list shows. */
  scope: 'Show the messages of',
  thisChild: 'This child',
  allChildren: 'All children',
  /** On a row of another child than the one on view, with that child's first name. */
  forChild: 'For {{name}}',
  opensChild: "Shows {{name}}'s page and opens the messages",
  /** An opened message that names a child who is not signed in on this device. */
  notSignedIn: 'This message is for a child who is not signed in on this device.',
} as const;
