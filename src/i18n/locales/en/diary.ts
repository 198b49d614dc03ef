// The daily diary: its heading, the announcements and the subjects' cards.
export default {
  chooseDay: 'Choose the day of the diary',
  heading: 'Daily Diary - ',
  /** The heading's date, a date-fns pattern. */
  headingDate: 'dd-MMM-yyyy',
  announcement: 'Announcement',
  announcementAttachment: 'Announcement Attachment {{n}}',
  announcementAttachmentText: 'Attachment {{n}}: ',
  classWork: 'Class Work: ',
  homeWork: 'Home Work: ',
  classActivity: 'Class Activity: ',
  attachment: 'Attachment {{n}}',
  attachmentName: '{{subject}}, {{part}} Attachment {{n}}',
  linkNotOpened: 'Not able to launch the url',
  attachmentNotOpened: 'Unable to launch the url',
} as const;
