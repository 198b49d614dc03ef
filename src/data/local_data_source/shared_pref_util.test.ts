/*
 * Checks the preferences wrapper against a fake platform whose stored values, debug log and
 * failures the tests can read and set. A table pairs save and read methods with their key, value
 * kind, default and failure rule, and drives the round-trip, first-run and failed-read tests. The
 * remaining tests cover what the table leaves out: the token, the synchronous reads, clearing and
 * opening. The wrapper keeps its opened handle and latest instance in static fields, so tests
 * about the unopened state load an isolated copy of the module instead of using the shared one.
 */
import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { installPlatform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { fakePlatform } from '../../platform/fake';
import type * as PlatformModule from '../../platform';
import { chosenLanguage, deviceLanguageKey, saveChosenLanguage } from './device_language';
import { SharedPrefUtil } from './shared_pref_util';
import type * as StoreModule from './shared_pref_util';

let fake: FakePlatform;
let store: SharedPrefUtil;

// The fake has to be installed before `getInstance()`, which opens the store through whatever
// platform is current. A new fake for each test also means that no stored value, log line or
// failure carries over to the next.
beforeEach(async () => {
  fake = fakePlatform();
  installPlatform(fake);
  store = await SharedPrefUtil.getInstance();
});

type Kind = 'text' | 'int';
// [save, read, key, kind, missing, on a failed read: thrown message or the default it returns]
type ReadRow = [
  string,
  string,
  string,
  Kind,
  string | number,
  { throws: string } | { returns: string | number },
];
// [save, no read, key, kind]: a key the app writes but never reads back.
type WriteOnlyRow = [string, null, string, Kind];
type Row = ReadRow | WriteOnlyRow;
/**
 * The keys are spelled out here instead of imported, so renaming one in the wrapper fails a test;
 * values already on a device would no longer be found under a changed key.
 */
const table: Row[] = [
  [
    'savePersonName',
    'getPersonName',
    'com.velmara.personNameKey',
    'text',
    '',
    { throws: 'Cannot get personName' },
  ],
  ['saveCurrentClass', 'getCurrentClass', 'com.velmara.currentClass', 'text', '', { returns: '' }],
  ['saveCurrentClassID', 'getCurrentClassID', 'com.velmara.currentClassID', 'int', -1, { returns: -1 }],
  ['saveSection', 'getSection', 'com.velmara.Section', 'text', '', { throws: 'Cannot get section' }],
  ['saveSectionId', 'getSectionId', 'com.velmara.SectionID', 'int', -1, { throws: 'Cannot get sectionId' }],
  ['saveHouse', 'getHouse', 'com.velmara.House', 'text', '', { throws: 'Cannot get house' }],
  ['saveUSID', 'getUSID', 'com.velmara.id', 'text', '-1', { throws: 'Cannot get id' }],
  ['saveUserId', null, 'com.velmara.userId', 'int'],
  [
    'saveProfilePic',
    'getProfilePic',
    'com.velmara.profile_pic',
    'text',
    '',
    { throws: 'Cannot get profilePic' },
  ],
  ['saveEmail', 'getEmail', 'com.velmara.emailKey', 'text', '', { throws: 'Cannot get email' }],
  [
    'saveMobileNumber',
    'getMobileNumber',
    'com.velmara.mobileNumber',
    'text',
    '',
    { throws: 'Cannot get mobileNumber' },
  ],
  [
    'saveUploadedProfilePic',
    'getUploadedProfilePic',
    'com.velmara.uploadedProfilePicKey',
    'text',
    '',
    { returns: '' },
  ],
  [
    'saveUploadedAadharUrl',
    'getUploadedAadharUrl',
    'com.velmara.uploadedAadharUrlKey',
    'text',
    '',
    { returns: '' },
  ],
  [
    'saveFcmToken',
    'getFcmToken',
    'com.velmara.mobileNumberFcmToken',
    'text',
    '',
    { throws: 'Shared Preferance Cannot get fcm token' },
  ],
  ['saveFCMListMessages', 'getFcmList', 'com.velmara.fcmListMessages', 'text', '', { returns: '' }],
];
/**
 * The type guard drops the write-only row and narrows the rest, so the read name, default and
 * failure rule can be used without null checks.
 */
const readable = table.filter((row): row is ReadRow => row[1] !== null);

/**
 * Looks the method up by its name in the table and uses the `store` of the running test. The cast
 * hides misspelled names from the type checker; such a name shows up only as a TypeError when the
 * test runs.
 */
function call(name: string, ...args: unknown[]): Promise<unknown> {
  const method = Reflect.get(store, name) as (...a: unknown[]) => Promise<unknown>;
  return method.apply(store, args);
}

/**
 * Turns a rejection into a value whose message and cause can be inspected. A promise that resolves
 * yields undefined here and so fails the test, which keeps an unexpected success from passing
 * unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<LocalDataSourceException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // The class must come from the same module registry as the wrapper. Errors from an isolated copy
  // of the wrapper would not match, which is why the tests on opening compare messages instead.
  if (!(error instanceof LocalDataSourceException))
    throw new Error(`expected a store failure, got ${String(error)}`);
  return error;
}

describe('reads and saves', () => {
  test('on a first run every read gives its default', async () => {
    const defaults = await Promise.all(readable.map(([, read]) => call(read)));
    // `Promise.all` keeps the order of its input, so each result lines up with the default in its
    // own row.
    expect(defaults).toEqual(readable.map((row) => row[4]));
    await expect(store.getToken()).resolves.toBe('');
    expect(store.getSchoolName()).toBe('');
    expect(store.getInstantUserName()).toBe('');
  });

  test.each(table)('%s writes %s under %s', async (...row: Row) => {
    const [save, read, key, kind] = row;
    const value = kind === 'int' ? 42 : 'Aarav Sharma';
    await call(save, value);
    // The stored kind is checked beside the value, because the typed getters depend on it: a
    // number saved as text would not come back through an int read.
    expect(fake.preferences.values.get(key)).toEqual({ kind: kind === 'int' ? 'int' : 'string', value });
    if (read !== null) await expect(call(read)).resolves.toBe(value);
  });

  test('a stored empty text is not replaced by the default', async () => {
    await expect(store.getUSID()).resolves.toBe('-1');
    await store.saveUSID('');
    // The default is applied with `??`, so only null or undefined gives way to '-1'. With ''
    // stored, `'' ?? '-1'` stays ''; `||` would have turned it into '-1'.
    await expect(store.getUSID()).resolves.toBe('');
  });

  test('the token lives in protected storage only', async () => {
    await store.saveToken('a-long-session-token');
    await expect(store.getToken()).resolves.toBe('a-long-session-token');
    expect(fake.protectedStorage.values.get('com.velmara.token')).toBe('a-long-session-token');
    expect([...fake.preferences.values.keys()]).toEqual([]);
  });

  test('the synchronous reads answer from the opened store', async () => {
    await store.saveSchoolName('The Velmara');
    await store.savePersonName('Aarav Sharma');
    expect(store.getSchoolName()).toBe('The Velmara');
    // Reads the key that `savePersonName` wrote, through the handle kept by `getInstance()`. No
    // await is needed, and the later write is visible because the handle reads the store at the
    // time of the call.
    expect(SharedPrefUtil.instance.getInstantUserName()).toBe('Aarav Sharma');
  });

  test.each([
    ['saveCurrentClassID', 1.5],
    ['saveSectionId', Number.NaN],
  ])('%s refuses %p', async (save, value) => {
    const error = await failureOf(call(save, value));
    // The integer check runs before the store is touched, so a refused value leaves nothing
    // behind. Its RangeError is wrapped like a store failure and carries the same "Cannot save"
    // message.
    expect(fake.preferences.values.size).toBe(0);
    expect(error.message).toMatch(/^Cannot save /);
  });
});

describe('a failing store', () => {
  const broken = new Error('storage unavailable');
  // Runs after the outer `beforeEach`, so the store has already been opened successfully and it is
  // the later operations that fail. A failure to open is covered separately below.
  beforeEach(() => {
    fake.preferences.failing = broken;
    fake.protectedStorage.failing = broken;
  });

  test.each(readable)('%s / %s', async (_save, read, _key, _kind, _missing, onFailure) => {
    if ('returns' in onFailure) {
      await expect(call(read)).resolves.toBe(onFailure.returns);
    } else {
      const error = await failureOf(call(read));
      expect(error.message).toBe(onFailure.throws);
      // Compared by identity: the wrapper must pass on the original error as the cause, not a copy
      // or its text.
      expect(error.error).toBe(broken);
    }
  });

  test('the text form of a failed token read, and its log line', async () => {
    const error = await failureOf(store.getToken());
    expect(String(error)).toBe(
      'LocalDataSourceException{message=Shared Preferance Cannot get token, error=Error: storage unavailable}',
    );
    expect(fake.debugLog.lines).toEqual(['Shared Preference User info file Error: storage unavailable']);
  });

  test('the optional reads log before giving their default', async () => {
    await store.getUploadedProfilePic();
    await store.getUploadedAadharUrl();
    await store.getFcmList();
    await store.getCurrentClass();
    // Four reads fail but three lines are expected, since `getCurrentClass` gives its default
    // without logging.
    expect(fake.debugLog.lines).toEqual(
      Array(3).fill('Shared Preference get token key User info file Error: storage unavailable'),
    );
  });

  test.each([
    ['saveToken', 'Cannot save token'],
    ['savePersonName', 'Cannot save personName'],
    ['saveSchoolName', 'Cannot save schoolName'],
    ['saveCurrentClass', 'Cannot save current class'],
    ['saveCurrentClassID', 'Cannot save current class'],
    ['saveSection', 'Cannot save section'],
    ['saveSectionId', 'Cannot save sectionId'],
    ['saveHouse', 'Cannot save house'],
    ['saveUSID', 'Cannot save id'],
    ['saveUserId', 'Cannot save userId'],
    ['saveProfilePic', 'Cannot save profilePic'],
    ['saveEmail', 'Cannot save email'],
    ['saveMobileNumber', 'Cannot save mobileNumber'],
    ['saveUploadedProfilePic', 'Cannot save uploadedProfilePic'],
    ['saveUploadedAadharUrl', 'Cannot save uploadedAadharUrl'],
    ['saveFcmToken', 'Cannot save fcm token'],
    ['saveFCMListMessages', 'Cannot save fcmListMessages'],
  ])('%s throws "%s"', async (save, message) => {
    // The int saves need a real integer: with 'v' their own check would fail first and the cause
    // would be a RangeError, not `broken`. `saveUSID` also matches the suffix and gets 7, which
    // `saveText` passes on unchecked, so its cause is still the store's error.
    const error = await failureOf(call(save, save.endsWith('ID') || save.endsWith('Id') ? 7 : 'v'));
    expect(error.message).toBe(message);
    expect(error.error).toBe(broken);
  });

  test('the synchronous reads throw', () => {
    expect(() => store.getSchoolName()).toThrow(LocalDataSourceException);
    expect(() => store.getInstantUserName()).toThrow('Cannot get personName');
  });

  test('a value of the wrong type is a failed read', async () => {
    // Lifts the failure set for this group so that only the mismatched kinds can cause one.
    // Protected storage stays broken, but none of these reads use it.
    fake.preferences.failing = null;
    fake.preferences.values.set('com.velmara.emailKey', { kind: 'int', value: 5 });
    fake.preferences.values.set('com.velmara.currentClassID', { kind: 'string', value: '7' });
    fake.preferences.values.set('com.velmara.schoolName', { kind: 'int', value: 1 });
    await expect(failureOf(store.getEmail())).resolves.toHaveProperty('message', 'Cannot get email');
    // The text '7' is not parsed into a number. The int read fails and gives -1, the same answer
    // as for a missing key.
    await expect(store.getCurrentClassID()).resolves.toBe(-1);
    expect(() => store.getSchoolName()).toThrow('Cannot get schoolName');
  });
});

describe('clearSharedPreferences', () => {
  test('removes every key and the token', async () => {
    await store.saveToken('a-long-session-token');
    await store.saveFCMListMessages('[]');
    await store.saveUSID('1001');
    await store.saveCurrentClassID(7);
    await store.clearSharedPreferences();
    expect(fake.preferences.values.size).toBe(0);
    expect(fake.protectedStorage.values.size).toBe(0);
    await expect(store.getToken()).resolves.toBe('');
    await expect(store.getFcmList()).resolves.toBe('');
    await expect(store.getUSID()).resolves.toBe('-1');
    await expect(store.getCurrentClassID()).resolves.toBe(-1);
  });

  test("keeps the language chosen on the device, which is no family's", async () => {
    await store.saveUSID('1001');
    await saveChosenLanguage('hi');
    await store.clearSharedPreferences();
    await expect(chosenLanguage()).resolves.toBe('hi');
    // Clearing wipes the whole store, so the language survives only because it is read beforehand
    // and written back afterwards. It must be the sole key left.
    expect([...fake.preferences.values.keys()]).toEqual([deviceLanguageKey]);
  });

  test('a failure is logged and swallowed, and the token still goes', async () => {
    await store.saveToken('a-long-session-token');
    await store.saveEmail('parent@example.com');
    // Set only after both saves, which would otherwise be rejected themselves. The preferences
    // step then logs its error once, and the token is deleted in a separate step that this failure
    // does not reach.
    fake.preferences.failing = new Error('locked');
    await expect(store.clearSharedPreferences()).resolves.toBeUndefined();
    expect(fake.debugLog.lines).toEqual(['Shared Preference clear shared pref Error: locked']);
    expect(fake.protectedStorage.values.size).toBe(0);
  });
});

/** A fresh copy of the wrapper's module, as at process start, over the given platform. */
function freshWrapperModule(services: FakePlatform): typeof StoreModule {
  let fresh: typeof StoreModule | undefined;
  jest.isolateModules(() => {
    // The platform has to be installed through the isolated registry's own copy of its module, the
    // one the fresh wrapper will import. The `installPlatform` imported at the top would set up a
    // different copy.
    jest.requireActual<typeof PlatformModule>('../../platform').installPlatform(services);
    fresh = jest.requireActual<typeof StoreModule>('./shared_pref_util');
  });
  if (fresh === undefined) throw new Error('module not loaded');
  return fresh;
}

describe('opening the store', () => {
  test('the synchronous reads fail before the store is open', async () => {
    const fresh = freshWrapperModule(fakePlatform());
    // Calling the constructor directly skips `getInstance()`, so no handle has been kept and the
    // synchronous read has nothing to answer from.
    const wrapper = new fresh.SharedPrefUtil();
    expect(() => fresh.SharedPrefUtil.instance).toThrow();
    expect(() => wrapper.getSchoolName()).toThrow('Cannot get schoolName');
    await fresh.SharedPrefUtil.getInstance();
    expect(fresh.SharedPrefUtil.instance.getSchoolName()).toBe('');
  });

  test('every call makes a new wrapper that behaves alike', async () => {
    await store.saveHouse('Tagore');
    const again = await SharedPrefUtil.getInstance();
    expect(again).not.toBe(store);
    expect(SharedPrefUtil.instance).toBe(again);
    await expect(again.getHouse()).resolves.toBe('Tagore');
    // Wrappers hold no values, so the older one still reads what the store holds; only the static
    // `instance` moves on to the newest.
    await expect(store.getHouse()).resolves.toBe('Tagore');
  });

  test('a store that cannot be opened still gives a wrapper whose reads fail as their rules say', async () => {
    const broken = fakePlatform();
    broken.preferences.failOpen = new Error('no storage');
    const fresh = freshWrapperModule(broken);
    const wrapper = await fresh.SharedPrefUtil.getInstance();
    expect(() => wrapper.getSchoolName()).toThrow('Cannot get schoolName');
    await expect(wrapper.getCurrentClass()).resolves.toBe('');
    await expect(wrapper.getEmail()).rejects.toThrow('Cannot get email');
    // One line proves that only the opening was logged. The synchronous read throws for want of a
    // handle, while the other two try to open the store again and fail silently by their own
    // rules: a default for the class, an exception for the email.
    expect(broken.debugLog.lines).toEqual(['Shared Preference open Error: no storage']);
  });
});
