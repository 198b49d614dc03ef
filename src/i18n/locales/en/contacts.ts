// Whom to call: the mentor and the parent-relation team.
export default {
  mentorTab: 'MENTOR DETAILS',
  parentRelationTab: 'PARENT RELATION',
  tabs: 'Contacts',
  loadFailed: 'Unable to load data, click here to try again',
  nothingFound: 'Unable to find any data, try again later',
  notice:
    'We encourage parents to "Write to us" for any queries/clarifications. Kindly contact the Parent Relation team only in case of an emergency.',
  mentorOf: 'Class {{className}} Mentor',
  call: 'Call {{who}}, {{number}}',
  callFailed: 'Unable to call {{number}}',
} as const;
