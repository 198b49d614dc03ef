/*
 * Checks how much one account may send and how much of it is kept: 30 sends a minute over all
 * kinds together, 500 leave applications or messages, and one file each for photo and card. The
 * server takes its time from the variable `now`, so the tests pass minutes by adding to it instead
 * of waiting. Before each test the clock moves on an hour and the server is reset, so each test
 * signs in again and starts its own count.
 */
import { makePdf } from './pdf';
import type { Envelope, Members, TestServer } from './test_support';
import { DEMO, fileForm, SECOND, startTestServer } from './test_support';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const TOO_MANY = 'Too many requests. Please wait a minute and try again.';
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e1b9e60000000049454e44ae426082',
  'hex',
);
/** Two pictures that differ, so a served file tells which upload it came from. */
const pngWith = (mark: string) => Buffer.concat([PNG, Buffer.from(mark)]);
/**
 * The mark becomes part of the PDF's text, so two cards differ in their bytes.
 */
const pdfWith = (mark: string) => makePdf('Aadhaar card', [mark]);

/**
 * Shared by all tests and only ever moved forward. The server gets a function that reads it, so a
 * change takes effect at the next request.
 */
let now = Date.UTC(2025, 0, 15, 9, 0, 0);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ clock: () => now, seed: { today: new Date(2025, 0, 15) } });
});
beforeEach(async () => {
  // An hour is far longer than the one-minute window, so sends of the previous test are too old to
  // count.
  now += 60 * MINUTE_MS;
  await server.call('POST', '/dev/reset');
});
afterAll(() => server.close());

type Kind = 'leave' | 'message' | 'photo' | 'card';

/**
 * Only the subject varies, which lets a listed application be traced to the send that made it.
 */
const leave = (subject: string) => ({
  description: 'Family function',
  from: '2025-02-10 12:00:00',
  to: '2025-02-11 12:00:00',
  subject,
  from_session: 0,
  to_session: 0,
  parent_id: 0,
});

/**
 * The mark ends up in whatever is stored: the subject, the message text or the bytes of the file.
 * Tests use it to tell one send from another.
 */
function send(kind: Kind, token: string, mark = 'x') {
  switch (kind) {
    case 'leave':
      return server.call<Envelope<Members>>('POST', '/v1/academics/applyleave', { token, json: leave(mark) });
    case 'message':
      return server.call<Envelope<Members>>('POST', '/v1/settings/feedbacks', {
        token,
        json: { feedback_type: 'Fee', feedack_comment: `Message ${mark}` },
      });
    case 'photo':
      return server.call<Envelope<Members>>('POST', '/v1/profile/uploadcapturedphoto', {
        token,
        form: fileForm(pngWith(mark), 'photo.png', 'photo', 'image/png'),
      });
    case 'card':
      return server.call<Envelope<Members>>('POST', '/v1/profile/upload_aadharcard', {
        token,
        form: fileForm(pdfWith(mark), 'card.pdf', 'photo', 'application/pdf'),
      });
  }
}

const list = async (path: string, token: string) =>
  (await server.call<Envelope<Members[]>>('GET', path, { token })).body.response.data;

const status = async (token: string) =>
  (await server.call<Envelope<Members>>('GET', '/v1/profile/StudentCaptureStatus', { token })).body.response
    .data;

/** What the account holds of each kind, to see that a refused send stored nothing. */
async function holdings(token: string) {
  const { aadhar_card_photo, captured_photo } = await status(token);
  // Compares only the path, so a different query on the same file's link does not count as a
  // change. An empty link is passed through because the URL constructor throws on it.
  const path = (link: unknown) => (link === '' ? '' : new URL(String(link)).pathname);
  return {
    leaves: (await list('/v1/academics/leaves', token)).length,
    messages: (await list('/v1/settings/getfeedbacks', token)).length,
    photo: path(captured_photo),
    card: path(aadhar_card_photo),
  };
}

const KINDS: Kind[] = ['leave', 'message', 'photo', 'card'];

describe('sends per account', () => {
  test.each(KINDS)(
    'a %s past 30 sends in a minute, of any kind, gets a 429 the app can show and stores nothing',
    async (kind) => {
      const token = await server.signIn(DEMO);
      // Cycles through the kinds, giving 8 leaves, 8 messages, 7 photos and 7 cards. No kind
      // reaches 30 by itself, so the refusal that follows shows a count shared by all of them.
      for (let i = 0; i < 30; i += 1) {
        const reply = await send(KINDS[i % KINDS.length], token, `#${i}`);
        expect([reply.status, reply.body.response.status]).toEqual([200, 'Success']);
      }
      const before = await holdings(token);
      const refused = await send(kind, token, 'one too many');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ response: { status: 'Fail', message: TOO_MANY, data: null } });
      // The clock stood still during the thirty sends, so the oldest one has its full 60 seconds
      // left.
      expect(Number(refused.headers.get('retry-after'))).toBe(60);
      // Equal counts and file paths show that the refused send neither added an item nor replaced
      // a file.
      expect(await holdings(token)).toEqual(before);

      // Another session of the same account shares the count; another account has its own.
      expect((await send(kind, await server.signIn(DEMO))).status).toBe(429);
      expect((await send(kind, await server.signIn(SECOND))).status).toBe(200);

      // Exactly one minute is enough: a send that is 60,000 ms old no longer counts.
      now += MINUTE_MS;
      const later = await send(kind, token, 'a minute later');
      expect([later.status, later.body.response.status]).toEqual([200, 'Success']);
    },
  );

  test('the minute slides, and refused sends do not count', async () => {
    const token = await server.signIn(DEMO);
    // Sends one after another, so the statuses come back in order and the refusals stand at the
    // end.
    const sendAll = async (count: number) => {
      const statuses: number[] = [];
      for (let i = 0; i < count; i += 1) statuses.push((await send('message', token, `${now}-${i}`)).status);
      return statuses;
    };
    expect(await sendAll(20)).toEqual(Array(20).fill(200));
    now += 30 * SECOND_MS;
    // Twenty sends are still in the window, so ten more fit and the last five are refused.
    expect(await sendAll(15)).toEqual([...Array(10).fill(200), ...Array(5).fill(429)]);
    now += 20 * SECOND_MS;
    // At 50 seconds the first twenty have 10 seconds left. This send is refused as well.
    expect((await send('message', token)).headers.get('retry-after')).toBe('10');
    // The first twenty are a minute old; the ten after them are not.
    now += 10 * SECOND_MS;
    // Ten sends still count, so twenty fit and the next is refused. Had the six refused ones
    // counted, only fourteen would fit.
    expect(await sendAll(21)).toEqual([...Array(20).fill(200), 429]);
  });

  test('reading is not sending: lists and the status are never limited', async () => {
    const token = await server.signIn(DEMO);
    // Uses up the whole allowance first, so any read that counted as a send would be refused
    // below.
    for (let i = 0; i < 30; i += 1) await send('leave', token, `#${i}`);
    for (let i = 0; i < 40; i += 1) {
      expect((await server.call('GET', '/v1/academics/leaves', { token })).status).toBe(200);
    }
    expect((await server.call('GET', '/v1/profile/StudentCaptureStatus', { token })).status).toBe(200);
  });
});

describe('what one account keeps', () => {
  // A send every 2.5 s stays under the rate.
  const sendSlowly = async (kind: Kind, token: string, count: number) => {
    for (let i = 0; i < count; i += 1) {
      // One send every 2.5 seconds makes 24 a minute, below the limit of 30.
      now += 2500;
      const reply = await send(kind, token, `#${i}`);
      expect(reply.body.response.status).toBe('Success');
    }
  };

  test.each([
    ['leave applications', 'leave' as const, '/v1/academics/leaves', 'subject', (i: number) => `#${i}`],
    ['messages', 'message' as const, '/v1/settings/getfeedbacks', 'feedback', (i: number) => `Message #${i}`],
  ])('at most 500 %s, the newest first; older ones drop off', async (_case, kind, path, member, text) => {
    const token = await server.signIn(DEMO);
    const seeded = await list(path, token);
    // Sends #0 to #504. With 500 kept, #504 comes first and #5 last, while #0 to #4 and everything
    // seeded, being older, are gone.
    await sendSlowly(kind, token, 505);
    const kept = await list(path, token);
    expect(kept).toHaveLength(500);
    expect(kept[0][member]).toBe(text(504));
    expect(kept[499][member]).toBe(text(5));
    for (const item of seeded) expect(kept).not.toContainEqual(item);
    // Another pupil's list is their own.
    const others = await list(path, await server.signIn(SECOND));
    expect(others.map((item) => item[member])).not.toContain(text(504));
  });

  // Each row gives the test's label, the kind to send, the member that holds the link in both the
  // upload reply and the status, and the function that makes the bytes.
  const uploads = [
    ['photo', 'photo' as const, 'captured_photo', pngWith],
    ['Aadhaar card', 'card' as const, 'aadhar_card_photo', pdfWith],
  ] as const;

  test.each(uploads)(
    'one %s: a new upload replaces the earlier one and deletes its file',
    async (_case, kind, member, bytesWith) => {
      const token = await server.signIn(DEMO);
      // Can be an empty string when the account starts without such a file, hence the check before
      // fetching it below.
      const seeded = String((await status(token))[member]);
      const first = String((await send(kind, token, 'first')).body.response.data[member]);
      const second = String((await send(kind, token, 'second')).body.response.data[member]);
      // Each upload is stored under a new name, so an old link cannot show the new file.
      expect(new URL(second).pathname).not.toBe(new URL(first).pathname);

      // The links are still signed for an open session: a 404 means the file itself is gone.
      expect((await fetch(first)).status).toBe(404);
      if (seeded !== '') expect((await fetch(seeded)).status).toBe(404);
      const served = await fetch(second);
      expect(served.status).toBe(200);
      // The mark makes the two uploads differ, so equal bytes prove that the second one is served.
      expect(Buffer.from(await served.arrayBuffer()).equals(bytesWith('second'))).toBe(true);
      expect(new URL(String((await status(token))[member])).pathname).toBe(new URL(second).pathname);
    },
  );

  test.each(uploads)(
    'two %s uploads at once leave one file, the one on record',
    async (_case, kind, member) => {
      const token = await server.signIn(DEMO);
      // Both sends are started before either reply is awaited. Which one ends up on record is left
      // open, so the test asks the status afterwards.
      const replies = await Promise.all(['a', 'b'].map((mark) => send(kind, token, mark)));
      const links = replies.map((reply) => String(reply.body.response.data[member]));
      const onRecord = new URL(String((await status(token))[member])).pathname;
      const served = await Promise.all(
        links.map(async (link) => [new URL(link).pathname, (await fetch(link)).status]),
      );
      // Exactly one link may work, and its path has to be the one on record; a leftover file or a
      // record pointing to a deleted one would both fail here.
      expect(served.filter(([, code]) => code === 200)).toEqual([[onRecord, 200]]);
      expect(served.filter(([, code]) => code === 404)).toHaveLength(1);
    },
  );
});
