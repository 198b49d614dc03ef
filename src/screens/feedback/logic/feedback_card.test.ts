/*
 * Checks the four texts of a card against complete, unanswered, partial and badly typed records.
 * The items are typed `unknown` because the function must cope with whatever the backend sends: a
 * number such as 7 is shown as "7", while an object given as a surname is dropped.
 */
import { feedbackCard } from './feedback_card';

test.each<[string, unknown, ReturnType<typeof feedbackCard>]>([
  [
    'an answered message',
    {
      feedback_type: 'Academics',
      feedback: 'Worksheets please',
      responded_by_sur_name: 'Iyer',
      responded_by_first_name: 'Kavita',
      response: 'Shared in the diary.',
    },
    {
      type: 'Academics',
      message: 'Worksheets please',
      respondedBy: 'Responded By: Iyer Kavita',
      response: 'Response: Shared in the diary.',
    },
  ],
  [
    'a message not yet answered',
    {
      feedback_type: 'Fee',
      feedback: 'Receipt',
      responded_by_sur_name: null,
      responded_by_first_name: null,
      response: null,
    },
    { type: 'Fee', message: 'Receipt', respondedBy: 'Responded By: —', response: 'Response: awaiting reply' },
  ],
  [
    'one name only, an empty response',
    { feedback_type: 'Fee', feedback: 'Receipt', responded_by_first_name: 'Kavita', response: '  ' },
    {
      type: 'Fee',
      message: 'Receipt',
      respondedBy: 'Responded By: Kavita',
      response: 'Response: awaiting reply',
    },
  ],
  [
    'values of other kinds',
    { feedback_type: 7, feedback: null, responded_by_sur_name: { x: 1 } },
    { type: '7', message: '—', respondedBy: 'Responded By: —', response: 'Response: awaiting reply' },
  ],
])('%s', (_case, item, card) => {
  // The whole card is compared, so a blank response of two spaces must read as "awaiting reply"
  // and a lone first name must leave no stray space.
  expect(feedbackCard(item)).toEqual(card);
});
