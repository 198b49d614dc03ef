/*
 * Checks over HTTP that two pupils of one family stay apart: the first suite signs both in once
 * against a single test server, and its tests then reuse those two sign-in replies and tokens.
 * Data is read through a helper that insists on a successful envelope, so a refused token fails at
 * the read itself. The last suite instead starts the server as a separate process and checks the
 * sign-in lines it prints.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Envelope, Members, TestServer } from './test_support';
import { DEMO, SIBLING, startTestServer } from './test_support';

// A Wednesday; the server computes the demo data from this day.
const TODAY = new Date(2025, 0, 15, 10, 0, 0);

type SignInData = { token: string; school_name: string; details: Members };

describe('the demo pupil and a sister of theirs', () => {
  let server: TestServer;
  let demo: SignInData;
  let sister: SignInData;
  const signIn = async (account: { usid: string; password: string }): Promise<SignInData> => {
    const reply = await server.call<Envelope<SignInData>>('POST', '/v1/parents/fcmlogin', {
      json: { username: account.usid, password: account.password, deviceid: 'none', callback: 1 },
    });
    // A refused sign-in is also answered with HTTP 200, so the envelope's status has to be
    // checked, not the HTTP one.
    expect(reply.body.response.status).toBe('Success');
    return reply.body.response.data;
  };
  // The diary tests ask for 2025-01-15 and 2025-01-08, the seeded day and a week before it; change
  // the seed day and those paths together.
  beforeAll(async () => {
    server = await startTestServer({ seed: { today: TODAY } });
    demo = await signIn(DEMO);
    sister = await signIn(SIBLING);
  });
  afterAll(() => server.close());

  test('the sister signs in with her own USID: the same parent, another class and section', () => {
    expect(sister.details).toMatchObject({
      usid: SIBLING.usid,
      last_name: demo.details.last_name,
      mobile_number: demo.details.mobile_number,
      email: demo.details.email,
    });
    // Compared one by one, since a single differing field would be enough to make the two whole
    // objects unequal.
    for (const own of ['first_name', 'student_id', 'class_name', 'class_id', 'section_id', 'house'])
      expect(sister.details[own]).not.toEqual(demo.details[own]);
    expect(sister.token).not.toBe(demo.token);
    expect(sister.school_name).toBe(demo.school_name);
  });

  const read = async (token: string, path: string): Promise<unknown> => {
    const reply = await server.call<Envelope>('GET', path, { token });
    expect(reply.body.response.status).toBe('Success');
    return reply.body.response.data;
  };

  test.each([
    ["today's diary", '/v1/academics/dialydairy/2025-01-15'],
    ["a week ago's diary", '/v1/academics/dialydairy/2025-01-08'],
    ['the alerts', '/v1/profile/pushnotifications'],
  ])("%s: each child's token reads that child's own", async (_case, path) => {
    const [mine, hers] = [await read(demo.token, path), await read(sister.token, path)];
    // An empty list would also differ from the first child's, so the comparison below proves
    // something only once hers has entries.
    expect(Array.isArray(hers) && hers.length > 0).toBe(true);
    expect(hers).not.toEqual(mine);
    // Asked again with the first token, the first child's reply is unchanged.
    expect(await read(demo.token, path)).toEqual(mine);
  });

  test("the sister's diary is her class's subjects", async () => {
    // Entries without a text subject name are dropped before the names are compared.
    const subjects = async (token: string) =>
      ((await read(token, '/v1/academics/dialydairy/2025-01-15')) as Members[])
        .map((entry) => entry.subject_name)
        .filter((name) => typeof name === 'string');
    expect(await subjects(sister.token)).toContain('Kannada');
    expect(await subjects(demo.token)).not.toContain('Kannada');
  });

  test("the sister's alerts hold her class's alerts among the school's, newest first", async () => {
    const mine = (await read(demo.token, '/v1/profile/pushnotifications')) as {
      message: string;
      date: string;
    }[];
    const hers = (await read(sister.token, '/v1/profile/pushnotifications')) as typeof mine;
    const own = hers.filter((alert) => alert.message.includes('Class IV-A'));
    expect(own.length).toBeGreaterThan(1);
    // Shows that the class name really separates the two lists; the filter below relies on it to
    // leave just the school's alerts.
    expect(mine.some((alert) => alert.message.includes('Class IV-A'))).toBe(false);
    // Every school alert is hers too, in the same order.
    expect(hers.filter((alert) => !own.includes(alert))).toEqual(mine);
    // Dates that do not parse are left out of the order check. The sort works on a copy because it
    // reorders in place, and would otherwise compare the list with itself.
    const readable = hers.map((alert) => Date.parse(alert.date)).filter((time) => !Number.isNaN(time));
    expect([...readable].sort((a, b) => b - a)).toEqual(readable);
    // A link of a class alert is served like the school's.
    const link = /href="([^"]+\.pdf)"/.exec(own.map((alert) => alert.message).join(''))?.[1];
    // With no PDF link in her class alerts, link is undefined and the test stops here instead of
    // fetching the text "undefined".
    expect(link?.startsWith(server.url)).toBe(true);
    expect((await fetch(String(link))).status).toBe(200);
  });

  test('each child has a photo of their own, served under its own name', async () => {
    const [mine, hers] = [String(demo.details.photo), String(sister.details.photo)];
    expect(hers).not.toBe(mine);
    const [a, b] = await Promise.all([fetch(mine), fetch(hers)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // Different addresses could still serve one and the same picture, so the contents are compared
    // too.
    const [first, second] = [await a.text(), await b.text()];
    expect(second).toContain('<svg');
    expect(second).not.toBe(first);
  });

  test("each child's mentor is found in the sections list", async () => {
    const sections = (await read(sister.token, '/v1/profile/mastersections')) as Members[];
    // Both children are looked up in the list read with the sister's token, so it has to cover the
    // demo pupil's section as well.
    for (const child of [demo, sister]) {
      const mentor = sections.find(
        (record) =>
          record.id === Number(child.details.section_id) &&
          record.class_id === Number(child.details.class_id),
      );
      expect(mentor?.first_name).toEqual(expect.any(String));
    }
  });
});

describe('npm start', () => {
  test("prints the sister's sign-in with the demo's", async () => {
    // The working folder is the parent of this one, which is what the relative script path is
    // resolved against. Error output goes straight to the test run, while standard output is piped
    // to be read below.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const lines: string[] = [];
    try {
      // Reading ends at the "One-time codes" line or when the output closes, so the lines checked
      // below must be printed before it.
      for await (const line of createInterface({ input: child.stdout })) {
        lines.push(line);
        if (line.startsWith('One-time codes')) break;
      }
    } finally {
      // Runs even when reading throws, so no server process is left behind.
      child.kill('SIGTERM');
    }
    const demoLine = lines.find((line) => line.startsWith('Demo sign-in:'));
    const sisterLine = lines.find((line) => line.includes(`USID ${SIBLING.usid}`));
    expect(demoLine).toContain(`USID ${DEMO.usid}`);
    expect(sisterLine).toMatch(/^Sibling of Aarav .*Anaya Sharma, IV-A\)$/);
    expect(sisterLine).toContain(`password ${SIBLING.password}`);
    // The other family's account is still printed, once, and not as a sibling.
    expect(lines.filter((line) => line.includes('USID 20241002'))).toEqual([
      expect.stringMatching(/^Second account:/),
    ]);
  }, 60_000);
});
