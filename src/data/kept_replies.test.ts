/*
 * Checks, against a local school server, which failures are answered from a kept reply, which
 * replies are kept, for which pupil, and how many. Each test starts with a fresh fake platform and
 * the first pupil signed in. It then reads through the repository, brings on a fault, a timeout, a
 * refused connection or a sign-out, and reads again. The results are judged by keptAt on the
 * answer and by the raw items in the fake's protected storage. The order matters: a read can be
 * answered offline only after the same read has succeeded online.
 */
import { configureSettings, resetSettings } from '../config/settings';
import { installPlatform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { fakePlatform } from '../platform/fake';
import { AuthRepositoryImpl } from '../screens/auth/repository/auth_repository';
import { DashRepoImpl } from '../screens/desh_repository/dash_repo';
import type { RunningServer } from '../../server/server';
import { startServer } from '../../server/server';
import { addDays, dayOf, formatDay } from '../../server/dates';
import { keptRepliesSize, MOST_KEPT_TOTAL_CHARS } from './kept_replies';
import { SharedPrefUtil } from './local_data_source/shared_pref_util';
import type { ResultMap } from './result_map';
import { refusedUrl } from './testing/scripted_server';

/**
 * Months count from 0, so this is 15 January 2025, local time. The server is seeded for this day,
 * which is why the tests can use fixed dates such as 2025-01-14.
 */
const TODAY = new Date(2025, 0, 15, 10, 0, 0);
const AARAV = '20241001';
const DIYA = '20241002';
const alertsPath = '/v1/profile/pushnotifications';

let school: RunningServer;
let fake: FakePlatform;
let store: SharedPrefUtil;
let repo: DashRepoImpl;

beforeAll(async () => {
  school = await startServer({ port: 0, quiet: true, seed: { today: TODAY } });
});
afterAll(() => school.close());

/**
 * Takes a base without a slash at its end, since the paths added here begin with one; the callers
 * that pass refusedUrl strip it first. All three addresses move together, because the calendar and
 * the contacts are not read under /v1/.
 */
function pointAt(base: string): void {
  configureSettings({
    backendBaseUrl: `${base}/v1/`,
    calendarUrl: `${base}/docs/AcademicYearCalendars.json`,
    importantContactsUrl: `${base}/docs/important_contacts.json`,
  });
}

async function signIn(usid: string): Promise<void> {
  const signedIn = await new AuthRepositoryImpl(store).login(usid, 'velmara@123');
  expect(signedIn.is_success).toBe(true);
}

/**
 * The reply is checked so that a fault the server did not accept fails here, and not later as a
 * puzzling success of the read it should have broken.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${school.url}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

beforeEach(async () => {
  await fetch(`${school.url}/dev/reset`, { method: 'POST' });
  await fetch(`${school.url}/dev/faults`, { method: 'DELETE' });
  fake = fakePlatform();
  installPlatform(fake);
  resetSettings();
  pointAt(school.url);
  store = await SharedPrefUtil.getInstance();
  repo = new DashRepoImpl(store);
  await signIn(AARAV);
});

/**
 * Counts the sealed replies only. The index has the same key prefix but lives in the preferences,
 * so it does not add to the number.
 */
const keptItems = () =>
  [...fake.protectedStorage.values.keys()].filter((key) => key.startsWith('com.velmara.kept.'));

/** The alerts fetched once online, and the time span in which they were fetched. */
async function alertsOnce(): Promise<{ online: ResultMap<unknown[]>; from: number; to: number }> {
  // The two times enclose the fetch. A kept reply must later carry a time between them, which a
  // time taken at the offline read could miss.
  const from = Date.now();
  const online = await repo.getAllCommunication();
  const to = Date.now();
  expect(online.is_success).toBe(true);
  expect(online.keptAt).toBeUndefined();
  // An empty list would make the later comparison with the kept alerts prove very little.
  expect(online.response?.length).toBeGreaterThan(0);
  return { online, from, to };
}

describe('which failures answer the kept reply', () => {
  type Failure = [string, () => Promise<void>];
  // Cases in which the school's answer does not reach the app. The steps run after the alerts have
  // been fetched once, so there is a reply to fall back on.
  const wantOfNetwork: Failure[] = [
    ['a dropped connection', () => fault({ path: alertsPath, drop: true })],
    [
      'a refused connection (the school server down)',
      async () => pointAt((await refusedUrl()).replace(/\/$/, '')),
    ],
    [
      'no answer in time',
      async () => {
        // The app gives up after 200 ms while the server holds its answer for 2,000 ms, so the
        // good but empty list in the fault's body must not be what the read returns.
        configureSettings({ connectTimeoutMs: 200, sendTimeoutMs: 200, receiveTimeoutMs: 200 });
        await fault({
          path: alertsPath,
          delayMs: 2_000,
          status: 200,
          body: { response: { status: 'Success', data: [] } },
        });
      },
    ],
  ];
  test.each(wantOfNetwork)(
    '%s: the alerts kept, marked with the time they were fetched',
    async (_case, fail) => {
      const { online, from, to } = await alertsOnce();
      await fail();
      const offline = await repo.getAllCommunication();
      // The whole result is compared, so a kept answer may differ from the online one only by its
      // keptAt.
      expect(offline).toEqual({ is_success: true, response: online.response, keptAt: expect.any(Number) });
      expect(offline.keptAt).toBeGreaterThanOrEqual(from);
      expect(offline.keptAt).toBeLessThanOrEqual(to);
    },
  );

  type Refusal = [string, Record<string, unknown>, Partial<ResultMap<unknown>>];
  // Cases in which the school did answer. Even a 500 with an empty body counts as an answer, so
  // the kept alerts must not hide it.
  const schoolSaidNo: Refusal[] = [
    [
      "a 500 with the school's body",
      { status: 500, body: { response: { status: 'Fail', message: 'Server busy' } } },
      { is_success: false },
    ],
    [
      "a 404 with the school's body",
      { status: 404, body: { response: { status: 'Fail', message: 'Not here' } } },
      { is_success: false },
    ],
    ['a 500 with no body', { status: 500, rawBody: '' }, { is_success: false }],
    [
      'a refusal in the envelope',
      { status: 200, body: { response: { status: 'Fail', message: 'No alerts for you' } } },
      { is_success: false, message: 'No alerts for you' },
    ],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthorized' } },
      { is_success: false, IsUnAuthorized: true },
    ],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }, { is_success: false, IsUnAuthorized: true }],
    [
      '"Token invalid."',
      { status: 400, body: { response: { status: 'Fail', message: 'Token invalid.' } } },
      { is_success: false, IsUnAuthorized: true },
    ],
  ];
  test.each(schoolSaidNo)('%s stands: nothing kept is shown', async (_case, answer, expected) => {
    await alertsOnce();
    await fault({ path: alertsPath, ...answer });
    const refused = await repo.getAllCommunication();
    // This compares only the fields the case names; the two checks after it make sure that neither
    // the kept alerts nor their time came along with the refusal.
    expect(refused).toMatchObject(expected);
    expect(refused.response).toBeUndefined();
    expect(refused.keptAt).toBeUndefined();
  });

  test('with nothing kept, a dropped connection is the failure it always was', async () => {
    await fault({ path: alertsPath, drop: true });
    expect(await repo.getAllCommunication()).toEqual({ is_success: false });
  });

  test('a send is never answered from a kept reply', async () => {
    // A successful read of the leaves comes first, so that a related reply is kept and could be
    // wrongly handed out when the send fails.
    await repo.getAllLeaves();
    await fault({ path: '/v1/academics/applyleave', drop: true });
    const sent = await repo.applyTheLeaves({
      description: 'Fever',
      from: '2025-01-16 12:00:00',
      to: '2025-01-16 12:00:00',
      subject: 'Sick leave',
      from_session: 0,
      to_session: 0,
      parent_id: 0,
    });
    expect(sent).toEqual({ is_success: false });
  });
});

describe('every reading operation reads offline what it read online', () => {
  // The name of the case, the path to drop, and the read. The reads are functions because repo is
  // made anew before each test, after this table has been built.
  type Reading = [string, string, () => Promise<ResultMap<unknown>>];
  const readings: Reading[] = [
    ['the diary of a day', '/v1/academics/dialydairy/2025-01-14', () => repo.getReportOfTheDay('2025-01-14')],
    ['the alerts', alertsPath, () => repo.getAllCommunication()],
    ['the calendar', '/docs/AcademicYearCalendars.json', () => repo.getCalendarEvents()],
    ['the mentor', '/v1/profile/mastersections', () => repo.getMentorsDetails()],
    ['the important contacts', '/docs/important_contacts.json', () => repo.loadImportantContacts()],
    ['the leave history', '/v1/academics/leaves', () => repo.getAllLeaves()],
    ['the messages written to the school', '/v1/settings/getfeedbacks', () => repo.getAllFeedbacks()],
    ['the capture guidelines', '/v1/profile/capturedGuidelines', () => repo.getCaptureGuideLines()],
    ['the banners', '/v1/profile/banners', () => repo.loadBannersData()],
  ];
  test.each(readings)('%s', async (_case, path, read) => {
    const online = await read();
    expect(online.is_success).toBe(true);
    await fault({ path, drop: true });
    // The same function is called with the same arguments, so the two answers should be equal once
    // keptAt is set aside.
    const { keptAt, ...offline } = await read();
    expect(offline).toEqual(online);
    expect(keptAt).toEqual(expect.any(Number));
  });

  test('the kept replies are sealed: the preferences hold no word of them', async () => {
    const alerts = await repo.getAllCommunication();
    await repo.getReportOfTheDay('2025-01-14');
    // Shows that both replies really were kept; otherwise the search of the preferences below
    // would find nothing for the wrong reason.
    expect(keptItems()).toHaveLength(2);
    const plain = JSON.stringify([...fake.preferences.values.values()]);
    // The slice leaves out the opening quote of the JSON text and takes at most 39 characters of
    // the message, enough to recognise it.
    const firstAlert = JSON.stringify((alerts.response as { message: string }[])[0].message).slice(1, 40);
    expect(plain).not.toContain(firstAlert);
    expect(plain).not.toContain('subject_name');
  });
});

describe('what is kept, and for whom', () => {
  // The name of the case, how the session ends, who signs in next, and whether the first pupil's
  // replies should still be there then.
  type Ending = [string, () => Promise<void>, string, boolean];
  const endings: Ending[] = [
    [
      "the parent's LOGOUT: nothing left for the same pupil",
      () => store.clearSharedPreferences(),
      AARAV,
      false,
    ],
    [
      'a forced sign-out: kept for the same pupil',
      () => store.clearSharedPreferences({ keepDrafts: true }),
      AARAV,
      true,
    ],
    [
      'a forced sign-out: nothing for another pupil',
      () => store.clearSharedPreferences({ keepDrafts: true }),
      DIYA,
      false,
    ],
    ["the parent's LOGOUT: nothing for another pupil", () => store.clearSharedPreferences(), DIYA, false],
  ];
  test.each(endings)('%s', async (_case, end, next, kept) => {
    await repo.getAllCommunication();
    await repo.getReportOfTheDay('2025-01-14');
    await end();
    await signIn(next);
    // Two reads were made, the alerts and one diary day, so either both items are left or none.
    // The count comes after the next sign-in, so when another pupil signs in, the first pupil's
    // items must be gone by then.
    expect(keptItems()).toHaveLength(kept ? 2 : 0);
    await fault({ path: alertsPath, drop: true });
    // With the connection dropped, success can only come from a kept reply, so the result tells
    // whether the next pupil was given one.
    expect((await repo.getAllCommunication()).is_success).toBe(kept);
  });

  test("a reply that arrives after the parent's LOGOUT is not kept", async () => {
    // The answer takes 300 ms and the store is cleared after about 50 ms, so the clearing falls
    // while the request is on its way.
    await fault({ path: alertsPath, delayMs: 300 });
    const late = repo.getAllCommunication();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.clearSharedPreferences();
    expect(await late).toEqual({ is_success: false });
    // The same pupil signs in again, so that a late reply wrongly kept under that USID would not
    // go unnoticed as somebody else's.
    await signIn(AARAV);
    expect(keptItems()).toEqual([]);
  });

  test('the diary keeps the 14 days opened last; every screen and 14 days stay under 2 MB', async () => {
    // Opened from the oldest day to today.
    const days = Array.from({ length: 15 }, (_, i) => formatDay(addDays(dayOf(TODAY), i - 14)));
    // The days are read one after another, since the fetch order decides which one goes. The
    // offsets run from -14 to 0, so days[0] is 1 January and days[14] is 15 January; the fifteenth
    // read pushes out the first.
    for (const day of days) expect((await repo.getReportOfTheDay(day)).is_success).toBe(true);
    for (const read of [
      () => repo.getAllCommunication(),
      () => repo.getCalendarEvents(),
      () => repo.getMentorsDetails(),
      () => repo.loadImportantContacts(),
      () => repo.getAllLeaves(),
      () => repo.getAllFeedbacks(),
      () => repo.getCaptureGuideLines(),
      () => repo.loadBannersData(),
    ]) {
      expect((await read()).is_success).toBe(true);
    }
    // Fourteen diary days and the eight other reads make 22. The bound on the days must not cost
    // any of the other replies their place.
    expect(keptItems()).toHaveLength(14 + 8);
    // This sums everything in protected storage, the keys left out, while keptRepliesSize adds up
    // the sizes noted in the pupil's index. The two are therefore held to different bounds.
    const stored = [...fake.protectedStorage.values.values()].reduce((sum, value) => sum + value.length, 0);
    expect(stored).toBeLessThan(2 * 1024 * 1024);
    expect(await keptRepliesSize()).toBeLessThanOrEqual(MOST_KEPT_TOTAL_CHARS);

    pointAt((await refusedUrl()).replace(/\/$/, ''));
    // With the server unreachable, the day pushed out fails, while the oldest day still kept and
    // the newest are both answered.
    expect((await repo.getReportOfTheDay(days[0])).is_success).toBe(false);
    expect((await repo.getReportOfTheDay(days[1])).keptAt).toEqual(expect.any(Number));
    expect((await repo.getReportOfTheDay(days[14])).keptAt).toEqual(expect.any(Number));
  });
});
