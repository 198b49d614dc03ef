// The messages sent to the school, with its responses.
export default {
  heading: 'FEEDBACK',
  empty: 'for feedback, first write to us something',
  list: 'Messages and responses',
  respondedBy: 'Responded By: {{name}}',
  response: 'Response: {{response}}',
  awaitingReply: 'awaiting reply',
} as const;
