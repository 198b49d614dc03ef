/*
 * Starts the test server and checks, over HTTP, what a signed-in parent reads: diaries, capture
 * status, section records, alerts, banners and the guideline period. One server and one token are
 * made before the tests and shared by them; the Sunday test seeds a server of its own. The
 * expected values hang on the seeded day, Wednesday 15 January 2025, so TODAY, dateOf and the
 * literal dates have to change together. API calls mostly go through get, while plain fetch
 * follows the links found in the replies.
 */
import { request } from 'node:http';
import { addDays, formatDay } from './dates';
import type { Envelope, Members, TestServer } from './test_support';
import { SECOND, startTestServer } from './test_support';

// A Wednesday; the server computes the demo data from this day.
const TODAY = new Date(2025, 0, 15, 10, 0, 0);
/**
 * Kept in sorted order, because the test compares it with the sorted keys of an entry; a new name
 * has to go in its sorted place. The spellings are those of the reply.
 */
const DIARY_MEMBERS = [
  'addtional_remarks',
  'class_activity_attachment',
  'class_activity_description',
  'class_work_attachment',
  'class_work_description',
  'home_work_attachment',
  'home_work_description',
  'newsletter_attachment',
  'subject_name',
];

/**
 * Counts days from the same date as TODAY: 0 is 2025-01-15 and -3 is Sunday 2025-01-12. Months
 * count from 1 here, but from 0 in the Date constructor that makes TODAY.
 */
const dateOf = (offset: number): string => formatDay(addDays({ year: 2025, month: 1, day: 15 }, offset));

describe('what the school publishes for a signed-in parent', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ seed: { today: TODAY } });
    token = await server.signIn();
  });
  afterAll(() => server.close());

  // The default for `as` is evaluated at each call, so it picks up the token that beforeAll has
  // stored by then.
  const get = <T>(path: string, as = token) => server.call<Envelope<T>>('GET', path, { token: as });

  test('the diary covers the last 30 school days, Monday to Saturday, with the members the app reads and entries it must leave out', async () => {
    const days: { date: string; entries: Members[] }[] = [];
    // Thirty days from Monday to Saturday span five weeks, so they reach back to offset -34.
    // Starting at -40 and ending at 1 brings in days on both sides, which must be empty for the
    // count of 30 to hold.
    for (let offset = -40; offset <= 1; offset += 1) {
      const date = dateOf(offset);
      const reply = await get<Members[]>(`/v1/academics/dialydairy/${date}`);
      // A day without a diary is still a success, with an empty list as its data.
      expect(reply.body.response.status).toBe('Success');
      days.push({ date, entries: reply.body.response.data });
    }
    const withEntries = days.filter((day) => day.entries.length > 0);
    expect(withEntries).toHaveLength(30);
    // Five subjects, and three entries the app leaves out: no description, a member missing, a member null.
    expect(days.find((day) => day.date === dateOf(0))?.entries).toHaveLength(8);
    expect(days.find((day) => day.date === dateOf(1))?.entries).toEqual([]);
    expect(days.find((day) => day.date === dateOf(-3))?.entries).toEqual([]);

    const all = withEntries.flatMap((day) => day.entries);
    // These three subjects carry the entries that are incomplete on purpose; the others must have
    // the full set of members.
    const kept = all.filter((entry) => !['Library', 'Art', 'Music'].includes(String(entry.subject_name)));
    for (const entry of kept) expect(Object.keys(entry).sort()).toEqual(DIARY_MEMBERS);
    expect(new Set(kept.map((entry) => entry.subject_name))).toEqual(
      new Set(['Mathematics', 'Science', 'English', 'Social Science', 'Hindi']),
    );
    const left = (subject: string) => all.filter((entry) => entry.subject_name === subject);
    for (const entry of left('Library')) {
      expect([
        entry.class_work_description,
        entry.home_work_description,
        entry.class_activity_description,
      ]).toEqual(['', '', '']);
    }
    // The `in` check tells a member that is absent from one that is present but null, which is the
    // Music case below.
    for (const entry of left('Art')) expect('home_work_attachment' in entry).toBe(false);
    for (const entry of left('Music')) expect(entry.class_activity_description).toBeNull();
    const attachments = all.flatMap((e) => [
      e.class_work_attachment,
      e.home_work_attachment,
      e.class_activity_attachment,
    ]);
    // An attachment member is one string of links separated by commas. The seed has to include a
    // string that ends in a comma, where 'x,' splits into 'x' and an empty last part.
    expect(attachments.some((a) => String(a).split(',').length === 2)).toBe(true);
    expect(attachments.some((a) => a !== '' && !String(a).includes(','))).toBe(true);
    expect(attachments.some((a) => String(a).endsWith(','))).toBe(true);
    // Taken from the complete entries only. Between them the texts must hold a web address, an
    // e-mail address and simple HTML tags, so that a reader of the diary meets each of these.
    const descriptions = kept.flatMap((e) => [e.class_work_description, e.home_work_description]).map(String);
    expect(descriptions.some((d) => /https?:\/\/|www\./.test(d))).toBe(true);
    expect(descriptions.some((d) => /[a-z0-9.]+@velmara\.example/.test(d))).toBe(true);
    expect(descriptions.some((d) => /<(p|b|i|ul)>/.test(d))).toBe(true);

    const today = days.find((day) => day.date === dateOf(0))?.entries ?? [];
    // The day's remark is repeated on several entries with the same text, so the set of distinct
    // remarks has one element.
    const announced = today.filter((e) => e.addtional_remarks !== '');
    expect(announced.length).toBeGreaterThan(1);
    expect(new Set(announced.map((e) => e.addtional_remarks)).size).toBe(1);

    // Takes the first link of the first filled attachment and swaps its scheme and host for the
    // test server's, keeping the path, so the fetch reaches this server whatever origin the link
    // carries.
    const link = String(attachments.find((a) => a !== ''))
      .split(',')[0]
      .replace(/^https?:\/\/[^/]+/, server.url);
    const file = await fetch(link);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes, so this checks the content itself and not just the
    // header.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test('a diary for today, yesterday and a week ago, even when today is a Sunday', async () => {
    // The shared server is seeded with a Wednesday, so this case needs another one.
    const sunday = await startTestServer({ seed: { today: new Date(2025, 0, 19, 10, 0, 0) } });
    try {
      const as = await sunday.signIn();
      // The 19th and the 12th are Sundays. The 12th is empty under the Wednesday seed above, but
      // must be filled here because it lies exactly a week before today.
      for (const date of ['2025-01-19', '2025-01-18', '2025-01-12']) {
        const reply = await sunday.call<Envelope<Members[]>>('GET', `/v1/academics/dialydairy/${date}`, {
          token: as,
        });
        expect(reply.body.response.data.length).toBeGreaterThan(3);
      }
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await sunday.close();
    }
  });

  test('each class has its own diary', async () => {
    const second = await server.signIn(SECOND);
    const reply = await get<Members[]>(`/v1/academics/dialydairy/${dateOf(0)}`, second);
    // EVS is not among the subjects of the first account's class, so finding it shows that the
    // token decides which diary is served.
    expect(reply.body.response.data.map((e) => e.subject_name)).toContain('EVS');
  });

  // The first two have the right shape but name no real day; the others have the wrong shape. The
  // last one shows that month and day need two digits.
  test.each(['2025-02-30', '2025-13-01', '15-01-2025', 'today', '2025-1-5'])(
    'a diary date of "%s" gets a 400 Fail envelope',
    async (date) => {
      const reply = await get(`/v1/academics/dialydairy/${date}`);
      expect(reply.status).toBe(400);
      expect(reply.body.response).toMatchObject({
        status: 'Fail',
        message: expect.stringMatching(/yyyy-MM-dd/),
      });
    },
  );

  test.each([
    ['the first account has its Aadhaar card on record', undefined, 1],
    ['the second account has none', SECOND, 0],
  ])('capture status: %s', async (_case, account, aadhaarStatus) => {
    const as = account ? await server.signIn(account) : token;
    const reply = await get<Members>('/v1/profile/StudentCaptureStatus', as);
    const data = reply.body.response.data;
    expect(Object.keys(data).sort()).toEqual([
      'aadhaar_upload_status',
      'aadhar_card_photo',
      'capture_status',
      'captured_photo',
    ]);
    expect(data.captured_photo).toBe('');
    expect(data.capture_status).toBe('NotCaptured');
    // The status is a number that has to agree with the link: 0 goes with an empty string, 1 with
    // an address under /uploads/.
    expect(data.aadhaar_upload_status).toBe(aadhaarStatus);
    if (aadhaarStatus === 0) {
      expect(data.aadhar_card_photo).toBe('');
    } else {
      expect(String(data.aadhar_card_photo).startsWith(`${server.url}/uploads/`)).toBe(true);
      // Fetched without the token header, so the link alone has to be enough to open the card.
      const pdf = await fetch(String(data.aadhar_card_photo));
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
    }
  });

  test("the mentor of each pupil's section is among the section records", async () => {
    for (const account of [undefined, SECOND]) {
      // Calls the sign-in endpoint directly because the test needs the pupil's details from the
      // reply, where signIn is used for its token.
      const login = await server.call<Envelope<{ details: Members }>>('POST', '/v1/parents/fcmlogin', {
        json: {
          username: account?.usid ?? '20241001',
          password: 'velmara@123',
          deviceid: 'none',
          callback: 1,
        },
      });
      const { details } = login.body.response.data;
      const sections = await get<Members[]>('/v1/profile/mastersections');
      for (const record of sections.body.response.data) {
        expect(Object.keys(record).sort()).toEqual(['class_id', 'first_name', 'id', 'mobile_number']);
      }
      // A mentor is matched by section and class together. The ids from the sign-in are turned
      // into numbers because the comparison is strict.
      const mentors = sections.body.response.data.filter(
        (r) => r.id === Number(details.section_id) && r.class_id === Number(details.class_id),
      );
      // The first pupil's section has a second, later record: the app shows the first.
      expect(mentors).toHaveLength(account === undefined ? 2 : 1);
    }
  });

  test("more than thirty alerts in HTML, newest first, with links on the server's own address", async () => {
    const alerts = (await get<{ message: string; date: string }[]>('/v1/profile/pushnotifications')).body
      .response.data;
    expect(alerts.length).toBeGreaterThanOrEqual(30);
    for (const alert of alerts) expect(Object.keys(alert).sort()).toEqual(['date', 'message']);
    // Date.parse gives NaN for text it cannot read, which lets the unreadable date be counted and
    // then set aside before the order is checked.
    const times = alerts.map((a) => Date.parse(a.date));
    // One alert carries a date no one can read.
    expect(times.filter((t) => Number.isNaN(t))).toHaveLength(1);
    const readable = times.filter((t) => !Number.isNaN(t));
    // Sorts a copy, because sort works in place: sorting `readable` itself would compare the array
    // with itself and pass in any order.
    expect([...readable].sort((a, b) => b - a)).toEqual(readable);
    expect(alerts[0].date.startsWith('2025-01-15T')).toBe(true);
    // Written in UTC a few minutes before midnight: the next morning in India.
    expect(alerts.some((a) => /^2025-01-12T23:5\d:00Z$/.test(a.date))).toBe(true);
    expect(alerts.filter((a) => a.message.includes('<a href=')).length).toBeGreaterThan(3);
    expect(alerts.some((a) => a.message.includes(`href="${server.url}/newsletters/"`))).toBe(true);
  });

  test('three banners, two active, each an image the server serves', async () => {
    const banners = (await get<{ img: string; banner_status: string }[]>('/v1/profile/banners')).body.response
      .data;
    expect(banners).toHaveLength(3);
    expect(banners.filter((b) => b.banner_status === 'Active')).toHaveLength(2);
    for (const banner of banners) {
      expect(Object.keys(banner).sort()).toEqual(['banner_status', 'img']);
      const image = await fetch(banner.img);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toContain('image/svg+xml');
      expect(await image.text()).toContain('<svg');
    }
  });

  test("the capture guideline's period runs around today", async () => {
    const [record] = (await get<Members[]>('/v1/profile/capturedGuidelines')).body.response.data;
    expect(Object.keys(record).sort()).toEqual(['from_date', 'guidelines', 'to_date']);
    // Compared as text, which follows date order because the year comes first and the parts are
    // padded. Today has to lie strictly between the two ends.
    expect(String(record.from_date) < dateOf(0) && dateOf(0) < String(record.to_date)).toBe(true);
  });

  test('addresses follow the host the request came to', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      // Connects to the test server but names another host in the Host header, which node:http
      // lets the caller set.
      const call = request(
        `${server.url}/v1/profile/banners`,
        { headers: { Host: 'school.example:4321', KALDOKEY: token } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      call.on('error', reject);
      call.end();
    });
    const banners = (JSON.parse(body) as Envelope<{ img: string }[]>).response.data;
    // Both host and port come from the header, not from the address the connection was made to.
    expect(banners[0].img.startsWith('http://school.example:4321/images/')).toBe(true);
  });
});
