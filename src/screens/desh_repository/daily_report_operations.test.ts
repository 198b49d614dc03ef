/*
 * Tests the daily diary in two layers. The first calls sortDiary directly with hand-made entries,
 * to pin down which are kept and how announcements are gathered from them; the second goes through
 * the repository and a scripted server, to check the request, the result and the toasts. Kept
 * entries arrive as "response" and the gathered announcements beside them as "Announcement".
 */
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { envelope, scriptedSession } from '../../data/testing/scripted_server';
import type { FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';
import { sortDiary } from './daily_report_operations';

const session = scriptedSession();
let server: ScriptedServer;
let fake: FakePlatform;
let repo: DashRepoImpl;
beforeEach(() => {
  ({ server, fake } = session);
  repo = new DashRepoImpl(session.store);
});

/**
 * A valid entry that is kept as it stands: one description is filled, and the empty remarks give
 * no announcement. A test overrides just the keys it is about. Setting class_work_description to
 * "" leaves all three descriptions empty, which is enough to get the entry dropped.
 */
const entry = (subject: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  subject_name: subject,
  class_work_description: `<p>${subject} in class</p>`,
  home_work_description: '',
  class_activity_description: '',
  class_work_attachment: '',
  home_work_attachment: '',
  class_activity_attachment: '',
  addtional_remarks: '',
  newsletter_attachment: null,
  ...extra,
});

describe('sortDiary', () => {
  // The flag says whether the entry survives. An empty text and a missing or null value are
  // different things here: the base entry has an empty home work attachment and is kept, while the
  // same key absent or null drops it.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a full entry is kept', entry('Maths'), true],
    [
      'home work only is kept',
      entry('Maths', { class_work_description: '', home_work_description: 'x' }),
      true,
    ],
    [
      'three empty descriptions are dropped, attachments or not',
      entry('Maths', { class_work_description: '', class_work_attachment: 'https://a.example/1.pdf' }),
      false,
    ],
    [
      'a missing home work attachment is dropped',
      (({ home_work_attachment: _, ...rest }) => rest)(entry('Maths')),
      false,
    ],
    ['a null home work attachment is dropped', entry('Maths', { home_work_attachment: null }), false],
    [
      'a null class activity description is dropped',
      entry('Maths', { class_activity_description: null }),
      false,
    ],
    ['unknown keys are kept with the entry', entry('Maths', { teacher: 'Ms Rao' }), true],
  ])('%s', (_case, given, kept) => {
    // Compares the whole entry, so a kept one must come back with its content unchanged, unknown
    // keys included.
    expect(sortDiary([given]).reports).toEqual(kept ? [given] : []);
  });

  test('announcements are collected before the drops, once per text and attachment, in order', () => {
    const sports = { addtional_remarks: 'Sports day', newsletter_attachment: 'https://a.example/s.pdf' };
    // Science repeats the text and attachment of Maths and adds nothing, while English has the
    // same text with another attachment and counts anew. Art has null remarks, so it gives no
    // announcement but stays a report. Hindi and Music share one announcement, and the bare text
    // at the end is ignored.
    const data = [
      entry('Maths', sports),
      entry('Dropped', { ...sports, addtional_remarks: 'Only here', class_work_description: '' }),
      entry('Science', sports),
      entry('English', { addtional_remarks: 'Sports day', newsletter_attachment: 'https://a.example/t.pdf' }),
      entry('Hindi', { addtional_remarks: 'No links' }),
      entry('Art', { addtional_remarks: null }),
      (({ newsletter_attachment: _, ...rest }) => rest)(entry('Music', { addtional_remarks: 'No links' })),
      'not an entry',
    ];
    const { reports, announcements } = sortDiary(data);
    // "Dropped" is missing from the reports, yet its "Only here" is among the announcements below:
    // dropping an entry must not lose what it announces.
    expect(reports.map((r) => r.subject_name)).toEqual([
      'Maths',
      'Science',
      'English',
      'Hindi',
      'Art',
      'Music',
    ]);
    expect(announcements).toEqual([
      { announcement: 'Sports day', attachment: 'https://a.example/s.pdf' },
      { announcement: 'Only here', attachment: 'https://a.example/s.pdf' },
      { announcement: 'Sports day', attachment: 'https://a.example/t.pdf' },
      // Absent and null attachments both read "null", so they are one announcement.
      { announcement: 'No links', attachment: 'null' },
    ]);
  });
});

describe('getReportOfTheDay', () => {
  test('asks for the day by its date alone, with the stored token', async () => {
    server.reply(200, envelope('Success', []));
    await expect(repo.getReportOfTheDay('2024-03-05')).resolves.toEqual({
      is_success: true,
      response: [],
      Announcement: [],
    });
    // The date goes into the path exactly as passed in, and the body is empty, so the path is all
    // that tells the server which day is meant.
    expect(server.received.map((r) => [r.method, r.url, r.headers.kaldokey, r.body])).toEqual([
      ['GET', '/v1/academics/dialydairy/2024-03-05', 'a-session-token-of-some-length', ''],
    ]);
  });

  test('a "Success" reply gives the kept entries and the announcements', async () => {
    const announced = entry('Maths', { addtional_remarks: 'PTM on Saturday' });
    // The second entry has neither a description nor remarks, so it must leave no trace in either
    // list.
    server.reply(200, envelope('Success', [announced, entry('Empty', { class_work_description: '' })]));
    await expect(repo.getReportOfTheDay('2024-03-05')).resolves.toEqual({
      is_success: true,
      response: [announced],
      Announcement: [{ announcement: 'PTM on Saturday', attachment: 'null' }],
    });
  });

  const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
  // The status is compared with its capital letter, so "success" is refused even though it came
  // with a valid empty list; that envelope has no message, hence no toast.
  test.each<[string, number, unknown, object, { text: string; duration: string }[]]>([
    [
      'a "Fail" reply shows its message as a long toast',
      200,
      envelope('Fail', null, 'No diary for this class'),
      { is_success: false, message: 'No diary for this class' },
      [{ text: 'No diary for this class', duration: 'long' }],
    ],
    ['a "success" reply is a refusal', 200, envelope('success', []), { is_success: false }, []],
    [
      'status 203',
      203,
      envelope('Fail', null),
      ended,
      [{ text: 'Token Expired, need to re-login', duration: 'short' }],
    ],
    [
      'a 400 saying "Token invalid."',
      400,
      envelope('Fail', null, 'Token invalid.'),
      ended,
      [{ text: 'Token Expired, need to re-login', duration: 'short' }],
    ],
    ['a 500', 500, envelope('Fail', null, 'down'), { is_success: false }, []],
    [
      'a payload that is not a list',
      200,
      envelope('Success', { subject_name: 'x' }),
      { is_success: false },
      [],
    ],
  ])('%s', async (_case, status, body, expected, toasts) => {
    server.reply(status, body);
    await expect(repo.getReportOfTheDay('2024-03-05')).resolves.toEqual(expected);
    // Duration is compared as well as text: the school's own refusal stays up long, the expired
    // session shows briefly.
    expect(fake.toast.shown.map(({ text, duration }) => ({ text, duration }))).toEqual(toasts);
  });
});
