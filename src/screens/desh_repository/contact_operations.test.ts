/*
 * Tests the two contact lookups, the mentor of the pupil's section and the parent-relation contact
 * of the class. Both fetch a whole list and pick the first record that matches ids held in the
 * local store, so the ids must be saved before a call. The first block scripts replies to cover
 * duplicates, near matches and malformed data; the second repeats both lookups on the school
 * server's seeded data. The mentor request carries the session token, the contacts request does
 * not.
 */
import { startTestServer, type TestServer } from '../../../server/test_support';
import { configureSettings, resetSettings } from '../../config/settings';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { envelope, scriptedSession } from '../../data/testing/scripted_server';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';

const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
const expired = ['Token Expired, need to re-login'];
describe('against a scripted server', () => {
  const session = scriptedSession();
  let server: ScriptedServer;
  let fake: FakePlatform;
  let store: SharedPrefUtil;
  let repo: DashRepoImpl;
  beforeEach(async () => {
    ({ server, fake, store } = session);
    configureSettings({ importantContactsUrl: `${server.url}docs/important_contacts.json` });
    // The class and section the lookups match against; the records in the tests below are built
    // around 7 and 72.
    await store.saveCurrentClassID(7);
    await store.saveSectionId(72);
    repo = new DashRepoImpl(store);
  });

  describe('getMentorsDetails', () => {
    // The first record has the right class but the wrong section, the second the right section but
    // the wrong class. The third matches both, and the fourth matches too but comes later, so the
    // third must win.
    const sections = [
      { id: 71, class_id: 7, first_name: 'Rohan', mobile_number: '98800' },
      { id: 72, class_id: 6, first_name: 'Other class', mobile_number: '1' },
      { id: 72, class_id: 7, first_name: 'Kavita', mobile_number: 9880012005 },
      { id: 72, class_id: 7, first_name: 'Second record', mobile_number: '2' },
    ];

    test('takes the first record of the stored section and class, with the session header', async () => {
      server.reply(200, envelope('Success', sections));
      // The mobile number of this record is a number, not a text, and must come back unconverted.
      expect(await repo.getMentorsDetails()).toEqual({ is_success: true, response: [sections[2]] });
      expect(server.received[0]).toMatchObject({ method: 'GET', url: '/v1/profile/mastersections' });
      expect(server.received[0]?.headers.kaldokey).toBe('a-session-token-of-some-length');
    });

    test('nothing stored (-1) matches nothing', async () => {
      await store.clearSharedPreferences();
      server.reply(200, envelope('Success', sections));
      // Finding no mentor is a success with an empty list, not a failure, so a caller has to check
      // the length before it reads a record.
      expect(await repo.getMentorsDetails()).toEqual({ is_success: true, response: [] });
    });

    // The "Fail" row expects no message, because the operation deletes it from the result. The 401
    // row keeps its message and shows the toast: an ended session does not lose its text that way.
    test.each<[string, number, unknown, object, string[]]>([
      [
        'a "Fail" reply, without its message',
        200,
        envelope('Fail', null, 'No sections'),
        { is_success: false },
        [],
      ],
      ['data that is not a list', 200, envelope('Success', { id: 72 }), { is_success: false }, []],
      ['status 401', 401, envelope('Fail', null, 'Unknown token'), ended, expired],
    ])('%s', async (_case, status, body, expected, toasts) => {
      server.reply(status, body);
      expect(await repo.getMentorsDetails()).toEqual(expected);
      expect(fake.toast.texts()).toEqual(toasts);
    });
  });

  describe('loadImportantContacts', () => {
    // Ids are compared strictly, so the text "7" is passed over although it comes first, and the
    // later record with the number 7 loses to the earlier one.
    const contacts = [
      { id: '7', name: 'A text id', mobile: '1' },
      { id: 7, name: 'Mrs. Farah Khan', mobile: '9845033440' },
      { id: 7, name: 'Later record', mobile: '2' },
    ];

    test('takes the first record of the stored class, a text id matching nothing, without the session header', async () => {
      server.reply(200, { imp: { data: contacts } });
      expect(await repo.loadImportantContacts()).toEqual({ is_success: true, response: [contacts[1]] });
      expect(server.received[0]).toMatchObject({ method: 'GET', url: '/docs/important_contacts.json' });
      expect(server.received[0]?.headers.kaldokey).toBeUndefined();
    });

    // The first two rows are turned down before the success callback runs, as neither body is an
    // object holding "imp". The third gets past that check and fails when "imp.data" proves to be
    // no list. Of the two ended sessions, the 401 stays silent and the 400 shows its toast.
    test.each<[string, number, unknown, object, string[]]>([
      ['a document without "imp"', 200, { data: contacts }, { is_success: false }, []],
      ['a list', 200, contacts, { is_success: false }, []],
      ['"imp" without a list', 200, { imp: { data: 'none' } }, { is_success: false }, []],
      ['an unauthorised answer, without a toast', 401, { message: 'denied' }, ended, []],
      ['a 400 saying "Token invalid."', 400, { message: 'Token invalid.' }, ended, expired],
    ])('%s', async (_case, status, body, expected, toasts) => {
      server.reply(status, body);
      expect(await repo.loadImportantContacts()).toEqual(expected);
      expect(fake.toast.texts()).toEqual(toasts);
    });
  });
});

describe("against the school server, for the first demo pupil's class VII-B", () => {
  let school: TestServer;
  let repo: DashRepoImpl;

  beforeAll(async () => {
    // Both tests need the seeded sections and contacts, and since they only read them, no reset is
    // needed between tests.
    school = await startTestServer({ seed: true });
  });
  afterAll(() => school.close());
  beforeEach(async () => {
    installPlatform(fakePlatform());
    // Clears what the scripted block configured before the two addresses of this server are set.
    resetSettings();
    configureSettings({
      backendBaseUrl: `${school.url}/v1/`,
      importantContactsUrl: `${school.url}/docs/important_contacts.json`,
    });
    const store = await SharedPrefUtil.getInstance();
    await store.saveToken(await school.signIn());
    // Saved by hand, because signing in here only yields a token; without these ids neither lookup
    // would find a record.
    await store.saveCurrentClassID(7);
    await store.saveSectionId(72);
    repo = new DashRepoImpl(store);
  });

  test('the mentor is the first of the two records of the section', async () => {
    const result = await repo.getMentorsDetails();
    expect(result.is_success).toBe(true);
    // The array must hold exactly one element, so returning both records of the section would fail
    // here.
    expect(result.response).toEqual([
      expect.objectContaining({ id: 72, class_id: 7, first_name: 'Kavita Iyer' }),
    ]);
  });

  test('the parent-relation contact is the record with the numeric class id', async () => {
    const result = await repo.loadImportantContacts();
    expect(result.response).toEqual([
      { id: 7, name: expect.stringContaining('Farah Khan'), mobile: '9845033440' },
    ]);
  });
});
