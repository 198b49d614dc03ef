/*
 * Checks the signed links to uploaded files, from being handed out to being refused, by calling a
 * running test server over HTTP. The tests share that server and one variable that serves as its
 * clock, so they move time by assigning to it and have to run one after another. Each signs in,
 * takes a link from a status or upload reply and opens it without a token. A last group drives the
 * session table directly, with small made-up times.
 */
import { makePdf } from './pdf';
import { SessionTable } from './sessions';
import type { Envelope, Members, TestServer } from './test_support';
import { DEMO, fileForm, SECOND, startTestServer } from './test_support';

const MINUTE_MS = 60 * 1000;
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e1b9e60000000049454e44ae426082',
  'hex',
);
const CARD = makePdf('Aadhaar card', ['uploaded by the parent']);

let now = Date.UTC(2025, 0, 15, 9, 0, 0);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
});
beforeEach(async () => {
  // The clock only moves forward, and by a day, far beyond the 15 minutes of a link. The reset
  // then ends the earlier sessions and restores the accounts, so the sign-in works again after a
  // test that changed the password.
  now += 24 * 60 * MINUTE_MS;
  await server.call('POST', '/dev/reset');
});
afterAll(() => server.close());

type FileLinks = { card: string; photo: string };

async function statusLinks(token: string): Promise<FileLinks> {
  const reply = await server.call<Envelope<Members>>('GET', '/v1/profile/StudentCaptureStatus', { token });
  // The String calls below turn a missing link into the text "null" or "undefined", which makes a
  // later new URL throw instead of passing quietly.
  const { aadhar_card_photo, captured_photo } = reply.body.response.data;
  return { card: String(aadhar_card_photo), photo: String(captured_photo) };
}

async function uploadPhoto(token: string, bytes = PNG): Promise<string> {
  const reply = await server.call<Envelope<Members>>('POST', '/v1/profile/uploadcapturedphoto', {
    token,
    form: fileForm(bytes, 'photo.png', 'photo', 'image/png'),
  });
  // The outcome is read from the envelope in the body, so a refused upload fails here and not
  // later at a puzzling link.
  expect(reply.body.response.status).toBe('Success');
  return String(reply.body.response.data.captured_photo);
}

async function uploadCard(token: string, bytes = CARD): Promise<string> {
  const reply = await server.call<Envelope<Members>>('POST', '/v1/profile/upload_aadharcard', {
    token,
    form: fileForm(bytes, 'card.pdf', 'photo', 'application/pdf'),
  });
  expect(reply.body.response.status).toBe('Success');
  return String(reply.body.response.data.aadhar_card_photo);
}

const open = async (url: string) => {
  // Sent without the token header, as a browser would open it: the link alone has to be enough.
  const reply = await fetch(url);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
};

/** The link with one of its query members set to another value. */
function withMember(url: string, name: string, value: string): string {
  const link = new URL(url);
  // The other members stay as they were, the old signature included, so the signature no longer
  // fits what the link says.
  link.searchParams.set(name, value);
  return link.toString();
}

describe('links to the pupils’ files', () => {
  test.each([
    [
      'the status reply, for the seeded card',
      async (token: string) => (await statusLinks(token)).card,
      'application/pdf',
      null,
    ],
    ['the reply of a card upload', (token: string) => uploadCard(token), 'application/pdf', CARD],
    ['the reply of a photo upload', (token: string) => uploadPhoto(token), 'image/png', PNG],
    [
      'the status reply, for the uploaded photo',
      async (token: string) => {
        // The link in the upload's own reply is dropped on purpose; this case is about the one the
        // status reply makes afterwards.
        await uploadPhoto(token);
        return (await statusLinks(token)).photo;
      },
      'image/png',
      PNG,
    ],
  ])(
    'a link handed out by %s opens the file, and names the session without its token',
    async (_case, handOut, type, bytes) => {
      const token = await server.signIn(DEMO);
      const link = await handOut(token);
      const url = new URL(link);
      // Matching the server's own address also proves that the origin placeholder was replaced in
      // the reply.
      expect(`${url.origin}${url.pathname}`).toMatch(
        new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.(pdf|png)$`),
      );
      expect([...url.searchParams.keys()].sort()).toEqual(['exp', 'sid', 'sig']);
      expect(link).not.toContain(token);
      expect(url.searchParams.get('sid')).toMatch(/^[0-9a-f]{32}$/);
      const served = await open(link);
      expect(served.status).toBe(200);
      expect(served.type).toBe(type);
      // The seeded card has no expected bytes in the table, so for it only the opening mark of a
      // PDF is checked.
      if (bytes) expect(served.bytes.equals(bytes)).toBe(true);
      else expect(served.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    },
  );

  test('the sessions of one account are named apart, and no two tokens give the same name', async () => {
    const [first, second] = [await server.signIn(DEMO), await server.signIn(DEMO)];
    const sids = [first, second].map(async (token) =>
      new URL((await statusLinks(token)).card).searchParams.get('sid'),
    );
    const [a, b] = await Promise.all(sids);
    expect(a).not.toBe(b);
  });

  /** What each case does to a good link of the seeded card, and the reason the server gives. */
  const refusals: [string, (link: string, token: string) => Promise<string>, RegExp][] = [
    ['without its signature', async (link) => link.split('?')[0], /not signed/],
    [
      'with only the signature',
      async (link) => `${link.split('?')[0]}?sig=${new URL(link).searchParams.get('sig')}`,
      /not signed/,
    ],
    [
      'with one character of the signature changed',
      async (link) => {
        // Swapping one letter for another keeps the length, so the refusal has to come from
        // comparing the contents and not from the length check. A signature starting with "A" gets
        // "B"; any other start becomes "A".
        const sig = String(new URL(link).searchParams.get('sig'));
        return withMember(link, 'sig', (sig[0] === 'A' ? 'B' : 'A') + sig.slice(1));
      },
      /not valid/,
    ],
    [
      'with its expiry moved on by an hour',
      async (link) => withMember(link, 'exp', String(Number(new URL(link).searchParams.get('exp')) + 3600)),
      /not valid/,
    ],
    [
      "with another session's id put in",
      async (link) => {
        // The other session is open and belongs to the same account, so its id is a real one; the
        // link fails only because the signature was made over the first id.
        const other = await server.signIn(DEMO);
        return withMember(
          link,
          'sid',
          String(new URL((await statusLinks(other)).card).searchParams.get('sid')),
        );
      },
      /not valid/,
    ],
    [
      "with the signature of another file's link",
      async (link, token) => {
        // Both links come from the same session at the same clock time, so the file name is the
        // one signed part that differs.
        const photo = new URL(await uploadPhoto(token));
        return `${link.split('?')[0]}${photo.search}`;
      },
      /not valid/,
    ],
    [
      'after 15 minutes',
      async (link) => {
        // Lands exactly on the expiry, which already counts as expired. The clock stands on whole
        // seconds, so rounding the expiry down to seconds takes nothing off the 15 minutes.
        now += 15 * MINUTE_MS;
        return link;
      },
      /expired/,
    ],
    [
      'after its session logged out',
      async (link, token) => {
        // The signature and expiry are still good here, so the refusal has to come from the check
        // on the session.
        expect((await server.call('POST', '/v1/auth/logout', { token })).status).toBe(200);
        return link;
      },
      /session .* has ended/,
    ],
    [
      'after the password was changed in another session',
      async (link) => {
        const other = await server.signIn(DEMO);
        const changed = await server.call<Envelope>('POST', '/v1/parents/changePasswordForMobile', {
          token: other,
          json: { usid: DEMO.usid, oldPassword: DEMO.password, password: 'saffron#2025' },
        });
        expect(changed.body.response.status).toBe('Success');
        return link;
      },
      /session .* has ended/,
    ],
    [
      'after the server was reset',
      async (link) => {
        // The expected reason is the ended session and not a bad signature, so the signing key has
        // to stay the same across a reset.
        await server.call('POST', '/dev/reset');
        return link;
      },
      /session .* has ended/,
    ],
  ];

  test.each(refusals)('a link %s is refused with a 403', async (_case, spoil, reason) => {
    const token = await server.signIn(DEMO);
    const link = (await statusLinks(token)).card;
    // Opening the link first shows that it was good, so the 403 below is the work of the change
    // made to it.
    expect((await open(link)).status).toBe(200);
    const reply = await fetch(await spoil(link, token));
    expect(reply.status).toBe(403);
    expect(reply.headers.get('content-type')).toContain('application/json');
    const body = (await reply.json()) as { message: string };
    expect(body.message).toMatch(reason);
    expect(JSON.stringify(body)).not.toMatch(/%PDF/);
  });

  test('an unsigned link to a file that does not exist reads like one to a file that does', async () => {
    const token = await server.signIn(DEMO);
    const real = (await statusLinks(token)).card.split('?')[0];
    // The name has the form of a stored upload, so it cannot be refused merely for its shape.
    // Equal texts below mean the reply does not tell which names exist.
    const made = `${server.url}/uploads/${'0'.repeat(32)}.pdf`;
    const [a, b] = await Promise.all([fetch(real), fetch(made)]);
    expect([a.status, b.status]).toEqual([403, 403]);
    expect(await a.text()).toBe(await b.text());
  });

  test('a link lasts 15 minutes, and each status reply hands out a fresh one', async () => {
    const token = await server.signIn(DEMO);
    const first = (await statusLinks(token)).card;
    // The first link runs out at minute 15 and the second, made at minute 10, at minute 25. The
    // steps below open the first at 14:59, then find it refused at 15:00 while the second still
    // works.
    now += 10 * MINUTE_MS;
    const second = (await statusLinks(token)).card;
    expect(new URL(second).pathname).toBe(new URL(first).pathname);
    now += 5 * MINUTE_MS - 1000;
    expect((await open(first)).status).toBe(200);
    now += 1000;
    expect((await open(first)).status).toBe(403);
    expect((await open(second)).status).toBe(200);
  });

  test('the session that changed the password keeps its links; the other sessions lose theirs', async () => {
    const [mine, elsewhere, other] = [
      await server.signIn(DEMO),
      await server.signIn(DEMO),
      await server.signIn(SECOND),
    ];
    // The links are collected before the password changes, since the point is what becomes of
    // links already handed out. The third belongs to another account, which the change must leave
    // alone.
    const links = {
      mine: (await statusLinks(mine)).card,
      elsewhere: (await statusLinks(elsewhere)).card,
      other: await uploadCard(other),
    };
    await server.call('POST', '/v1/parents/changePasswordForMobile', {
      token: mine,
      json: { usid: DEMO.usid, oldPassword: DEMO.password, password: 'saffron#2025' },
    });
    expect((await open(links.mine)).status).toBe(200);
    expect((await open(links.elsewhere)).status).toBe(403);
    expect((await open(links.other)).status).toBe(200);
  });
});

describe('the session table', () => {
  test('a session is open until it has been unused too long, has been pushed out, or has ended', () => {
    // The first number is how long a session may stay unused, and the last is how many one account
    // may have open.
    const table = new SessionTable(1000, 100, 2);
    const idOf = (token: string) => {
      // Looks up the id by using the session at time 0, which leaves its idle time counting from
      // 0.
      const session = table.use(token, 0);
      if (!session) throw new Error('no session');
      return session.id;
    };
    const idle = table.open('1', 'none', 0);
    const idleId = idOf(idle);
    expect(table.isOpen(idleId, 999)).toBe(true);
    expect(table.isOpen(idleId, 1000)).toBe(false);

    const oldest = table.open('2', 'none', 0);
    const oldestId = idOf(oldest);
    const ended = table.open('3', 'none', 0);
    const endedId = idOf(ended);
    // The account's third session pushes out its first.
    table.open('2', 'none', 0);
    table.open('2', 'none', 0);
    // Time 1 is well within the idle limit of 1000, so here and below only being pushed out or
    // ended can have closed a session.
    expect(table.isOpen(oldestId, 1)).toBe(false);
    // Ending takes the token, while isOpen takes the id; afterwards neither may lead to an open
    // session.
    table.end(ended);
    expect(table.isOpen(endedId, 1)).toBe(false);
    expect(table.use(ended, 1)).toBeUndefined();
    expect(table.isOpen('not-an-id', 1)).toBe(false);
  });
});
