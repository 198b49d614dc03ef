/*
 * Checks over HTTP how feedbacks and leaves sent by a parent appear in the lists read back, and
 * that refused ones leave those lists as they were. One server serves the whole group with its day
 * fixed, and each test begins with a reset and a new sign-in, so the tests can rely on the seeded
 * two feedbacks and three leaves.
 */
import type { Envelope, Members, TestServer } from './test_support';
import { SECOND, startTestServer } from './test_support';

/**
 * Month 0 is January. Seeded leaves are placed relative to this day: the 2024-12-01 expected below
 * lies 45 days before it.
 */
const TODAY = new Date(2025, 0, 15, 10, 0, 0);

describe('feedbacks and leaves a parent sends', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ seed: { today: TODAY } });
  });
  beforeEach(async () => {
    // The reset comes before the sign-in, so the token each test uses was issued after it.
    await server.call('POST', '/dev/reset');
    token = await server.signIn();
  });
  afterAll(() => server.close());

  // The default for `as` is evaluated at each call, so it picks up the token of the current test.
  // Only the inner `response` is returned; the HTTP status is dropped.
  const list = async (path: string, as = token) =>
    (await server.call<Envelope<Members[]>>('GET', path, { token: as })).body.response;
  const post = (path: string, json: unknown) => server.call<Envelope>('POST', path, { token, json });

  test('a feedback appears at the top of the list, unanswered, and only for its own pupil', async () => {
    const before = await list('/v1/settings/getfeedbacks');
    expect(before.data).toHaveLength(2);
    expect(before.data.filter((f) => f.response === null)).toHaveLength(1);
    for (const item of before.data) {
      // Comparing the sorted keys as a whole makes an extra member fail as well as a lacking one.
      expect(Object.keys(item).sort()).toEqual([
        'feedback',
        'feedback_type',
        'responded_by_first_name',
        'responded_by_sur_name',
        'response',
      ]);
    }

    // The server reads the comment under the key `feedack_comment`, spelled this way; a case below
    // shows that `feedback_comment` is refused. The spaces around the text are there to be
    // trimmed.
    const sent = await post('/v1/settings/feedbacks', {
      feedback_type: 'Fieldnova',
      feedack_comment: '  Please share the trip date.  ',
    });
    expect(sent.body.response.status).toBe('Success');

    const after = await list('/v1/settings/getfeedbacks');
    expect(after.data).toHaveLength(3);
    expect(after.data[0]).toEqual({
      feedback_type: 'Fieldnova',
      feedback: 'Please share the trip date.',
      responded_by_sur_name: null,
      responded_by_first_name: null,
      response: null,
    });
    // The older entries must keep their content and order behind the new one.
    expect(after.data.slice(1)).toEqual(before.data);

    // The second account's token is passed just for this call; `token` still belongs to the first.
    const other = await list('/v1/settings/getfeedbacks', await server.signIn(SECOND));
    expect(other.data.map((f) => f.feedback)).not.toContain('Please share the trip date.');
  });

  test.each([
    [
      'the placeholder type',
      { feedback_type: 'Select Feedback Type', feedack_comment: 'Hello school' },
      /feedback type/,
    ],
    ['an unknown type', { feedback_type: 'Complaints', feedack_comment: 'Hello school' }, /feedback type/],
    [
      'the comment under a key other than "feedack_comment"',
      { feedback_type: 'Fee', feedback_comment: 'Hello school' },
      /write your message/,
    ],
    ['a blank comment', { feedback_type: 'Fee', feedack_comment: '    ' }, /write your message/],
    ['a comment that is a number', { feedback_type: 'Fee', feedack_comment: 123456 }, /write your message/],
    ['a comment that is too long', { feedback_type: 'Fee', feedack_comment: 'a'.repeat(2001) }, /under 2000/],
    ['no body at all', undefined, /feedback type/],
  ])('a feedback with %s is refused and the list stays', async (_case, json, message) => {
    const reply = await post('/v1/settings/feedbacks', json);
    // A refusal still has HTTP status 200; only the envelope says Fail.
    expect(reply.status).toBe(200);
    // The pattern shows which check refused the input. With no body at all both members are
    // lacking, and the message about the type wins.
    expect(reply.body.response).toMatchObject({ status: 'Fail', message: expect.stringMatching(message) });
    expect((await list('/v1/settings/getfeedbacks')).data).toHaveLength(2);
  });

  test('a leave appears at the top of the history as pending, counting its days', async () => {
    const before = await list('/v1/academics/leaves');
    expect(before.data.map((l) => l.status)).toEqual(['Pending', 'Approved', 'Rejected']);
    for (const leave of before.data) {
      expect(Object.keys(leave).sort()).toEqual([
        'description',
        'from',
        'status',
        'subject',
        'to',
        'total_days',
      ]);
      // `Date.parse` gives NaN for a text it cannot read.
      expect(Number.isNaN(Date.parse(String(leave.from)))).toBe(false);
    }

    // The first day lies before the server's fixed day and is still accepted.
    const applied = await post('/v1/academics/applyleave', {
      description: 'Going to my grandparents in Mysuru for Sankranti.',
      from: '2025-01-13 12:00:00',
      to: '2025-01-15 12:00:00',
      subject: 'Festival',
      from_session: 0,
      to_session: 0,
      parent_id: 0,
    });
    expect(applied.body.response.status).toBe('Success');

    const after = await list('/v1/academics/leaves');
    // Both ends count: 13 to 15 January is 15 - 13 + 1 = 3 days. The noon times sent come back as
    // midnight, and the session and parent members are not returned.
    expect(after.data[0]).toEqual({
      status: 'Pending',
      total_days: 3,
      from: '2025-01-13T00:00:00',
      to: '2025-01-15T00:00:00',
      subject: 'Festival',
      description: 'Going to my grandparents in Mysuru for Sankranti.',
    });
    expect(after.data.slice(1)).toEqual(before.data);
  });

  test('the seeded history holds the forms a school sends: days as a number and as a text, a day at UTC midnight', async () => {
    const { data } = await list('/v1/academics/leaves');
    // The '3' must stay a text, as `toEqual` does not take it for the number 3.
    expect(data.map((l) => [l.status, l.total_days])).toEqual([
      ['Pending', 2],
      ['Approved', '3'],
      ['Rejected', 1],
    ]);
    // The date fills the first ten characters, so what remains is the time with its zone mark,
    // which only the last leave has.
    expect(data.map((l) => String(l.from).slice(10))).toEqual(['T00:00:00', 'T00:00:00', 'T00:00:00Z']);
    expect(data[2].from).toBe('2024-12-01T00:00:00Z');
  });

  test('a one-day leave with an empty subject is accepted as the app sends it', async () => {
    const applied = await post('/v1/academics/applyleave', {
      description: 'Unwell',
      from: '2025-01-16 12:00:00',
      to: '2025-01-16 12:00:00',
      subject: '',
      from_session: 0,
      to_session: 0,
      parent_id: 0,
    });
    expect(applied.body.response.status).toBe('Success');
    // The same day as start and end counts as one day, not zero.
    expect((await list('/v1/academics/leaves')).data[0]).toMatchObject({ total_days: 1, subject: '' });
  });

  // A valid leave; each case below changes one member, so the refusal can come only from that
  // member.
  const leave = {
    description: 'Wedding',
    from: '2025-02-10 12:00:00',
    to: '2025-02-11 12:00:00',
    subject: 'Family',
    from_session: 0,
    to_session: 0,
    parent_id: 0,
  };
  test.each([
    ['an end before the start', { ...leave, to: '2025-02-09 12:00:00' }, /before its start/],
    ['a day that does not exist', { ...leave, from: '2025-02-30 12:00:00' }, /start date/],
    ['no end date', { ...leave, to: undefined }, /end date/],
    ['a start date in another form', { ...leave, from: '10/02/2025' }, /start date/],
    ['a description that is not a text', { ...leave, description: 42 }, /subject and the reason/],
    ['a session that is not a number', { ...leave, from_session: 'morning' }, /from_session/],
  ])('a leave with %s is refused and the history stays', async (_case, json, message) => {
    const reply = await post('/v1/academics/applyleave', json);
    // February 2025 has 28 days. If the 30th rolled over to 2 March, the end on 11 February would
    // be reported as lying before the start; the pattern expects the start date itself to be
    // named.
    expect(reply.body.response).toMatchObject({ status: 'Fail', message: expect.stringMatching(message) });
    expect((await list('/v1/academics/leaves')).data).toHaveLength(3);
  });

  test('a reset brings back the seeded lists', async () => {
    // This makes three feedbacks, so the count of two below shows that the reset removed it.
    await post('/v1/settings/feedbacks', { feedback_type: 'Fee', feedack_comment: 'Receipt please' });
    await server.call('POST', '/dev/reset');
    token = await server.signIn();
    expect((await list('/v1/settings/getfeedbacks')).data).toHaveLength(2);
  });
});
