/*
 * Runs the repository's calendar fetch against a scripted server that answers with the status and
 * body a test has set beforehand. Before a test, a new repository is built over the session's
 * store and the calendar address is pointed at that server. The cases compare the returned result
 * as a whole and then the toasts, since some failures must stay silent.
 */
import { configureSettings } from '../../config/settings';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { refusedUrl, scriptedSession } from '../../data/testing/scripted_server';
import type { FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';

const session = scriptedSession();
let server: ScriptedServer;
let fake: FakePlatform;
let repo: DashRepoImpl;
beforeEach(() => {
  ({ server, fake } = session);
  // Set again for each test, because the last one overwrites the address with a refused one.
  configureSettings({ calendarUrl: `${server.url}docs/AcademicYearCalendars.json` });
  repo = new DashRepoImpl(session.store);
});

/**
 * The smallest month number, 3, sits in the later year, so the expected minMonth of 4 shows that
 * it belongs to minYear 2024.
 */
const calendar = [
  {
    year: 2024,
    data: [
      {
        month: 4,
        core_value: 'Respect',
        events_data: [{ day: 14, events: [], holiday: 'Ambedkar Jayanti' }],
      },
    ],
  },
  {
    year: 2025,
    data: [{ month: 3, core_value: '', events_data: [{ day: 2, events: ['Exams'], holiday: '' }] }],
  },
];
const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };

describe('getCalendarEvents', () => {
  test('fetches the document by its full address without the session header and builds its tables', async () => {
    server.reply(200, calendar);
    const result = await repo.getCalendarEvents();
    // Day keys are padded dates, while core value keys are the month followed directly by the
    // year: 4 and 2024 give "42024".
    expect(result).toEqual({
      is_success: true,
      response: {
        event: { '2024-04-14': [], '2025-03-02': ['Exams'] },
        holidayEvent: { '2024-04-14': 'Ambedkar Jayanti', '2025-03-02': '' },
        coreValue: { '42024': 'Respect', '32025': '' },
        minYear: 2024,
        minMonth: 4,
        maxYear: 2025,
      },
    });
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/docs/AcademicYearCalendars.json' });
    expect(server.received[0]?.headers.kaldokey).toBeUndefined();
    expect(fake.debugLog.lines).toContain('MaxYear = 2025');
    expect(fake.toast.texts()).toEqual([]);
  });

  // The 403 ends the session silently, yet the 400 saying "Token invalid." still shows its toast
  // although the operation sets toastOnUnauthorised to false.
  test.each<[string, number, unknown, object, string[]]>([
    ['an empty list', 200, [], { is_success: false }, []],
    ['an object', 200, { response: { status: 'Success', data: calendar } }, { is_success: false }, []],
    ['a list of the wrong shape', 200, [{ year: 2024, months: [] }], { is_success: false }, []],
    ['a 404', 404, { message: 'no such document' }, { is_success: false }, []],
    ['an unauthorised answer, without a toast', 403, { message: 'denied' }, ended, []],
    [
      'a 400 saying "Token invalid."',
      400,
      { message: 'Token invalid.' },
      ended,
      ['Token Expired, need to re-login'],
    ],
  ])('%s', async (_case, status, body, expected, toasts) => {
    server.reply(status, body);
    expect(await repo.getCalendarEvents()).toEqual(expected);
    expect(fake.toast.texts()).toEqual(toasts);
  });

  test('a text that is not JSON, and a refused connection, are failures', async () => {
    server.reply(200, '[not json', 'text/plain');
    expect(await repo.getCalendarEvents()).toEqual({ is_success: false });
    configureSettings({ calendarUrl: `${await refusedUrl()}docs/AcademicYearCalendars.json` });
    expect(await repo.getCalendarEvents()).toEqual({ is_success: false });
    // The texts cover both calls, so the unreadable reply showed no toast and the single one comes
    // from the refused connection.
    expect(fake.toast.texts()).toEqual(['No Internet connection']);
  });
});
