/*
 * Checks that several pupils can be signed in on one device, with one on view and the others
 * sealed, and that no interrupted change mixes or loses them. The main test counts the writes of a
 * change, then repeats the change once for each point at which the app could close, restarts on
 * the stored values, runs recoverAtStart and looks at what is left. Helpers read the fake
 * platform's raw maps, so a half-written state shows as it is. The other tests cover the list,
 * refusals, sign-out, damaged records and the web's sealed storage through the store and
 * PupilSessions themselves.
 */
import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { installPlatform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { fakePlatform } from '../../platform/fake';
import { EncryptedStorage } from '../../platform/protected_storage/encrypted_storage';
import { MemoryRecordStore } from '../../platform/testing/memory_record_store';
import type { PupilSession } from './pupil_sessions';
import { PupilSessions, pupilSwitchKey } from './pupil_sessions';
import { sealedPupilKey, SharedPrefUtil } from './shared_pref_util';

const school = 'The Velmara';
const aarav: PupilSession = {
  token: 'token-of-aarav-0123456789',
  usid: '20241001',
  personName: 'Aarav Sharma',
  schoolName: school,
  currentClass: 'VII-B',
  currentClassID: 7,
  section: 'B',
  sectionId: 72,
  house: 'Tagore',
  userId: 3107,
  profilePic: 'https://school.example/images/aarav.svg',
  email: 'rajesh.sharma@example.com',
  mobileNumber: '9845012345',
  // Signed in the ordinary way: nothing uploaded yet, so these keys were never written.
  uploadedProfilePic: '',
  uploadedAadharUrl: '',
};
const anaya: PupilSession = {
  token: 'token-of-anaya-9876543210',
  usid: '20241003',
  personName: 'Anaya Sharma',
  schoolName: school,
  currentClass: 'IV-A',
  currentClassID: 4,
  section: 'A',
  sectionId: 41,
  house: 'Bose',
  userId: 3518,
  profilePic: 'https://school.example/images/anaya.svg',
  email: 'rajesh.sharma@example.com',
  mobileNumber: '9845012345',
  uploadedProfilePic: 'https://school.example/uploads/anaya-photo.png',
  uploadedAadharUrl: 'https://school.example/uploads/anaya-card.pdf',
};
/**
 * This USID has a slash and a space in it, so the pupil's sealed record also tests how a key is
 * made from a USID with characters other than letters and digits.
 */
const kabir: PupilSession = {
  token: 'token-of-kabir-5555555555',
  usid: '2024/1004 K',
  personName: 'Kabir Sharma',
  schoolName: school,
  currentClass: 'II-C',
  currentClassID: 2,
  section: 'C',
  sectionId: 23,
  house: 'Raman',
  userId: 3822,
  profilePic: '',
  email: 'rajesh.sharma@example.com',
  mobileNumber: '9845012345',
  uploadedProfilePic: 'https://school.example/uploads/kabir-photo.png',
  uploadedAadharUrl: '',
};
/**
 * The same USID with another token: after a second sign-in the token is the one field by which the
 * old session and the new one can be told apart.
 */
const aaravAgain: PupilSession = { ...aarav, token: 'token-of-aarav-signed-in-again' };
/**
 * The names used in the expected outcomes. A stored session is recognised by comparing it with
 * these, so a new pupil used in the changes table must be added here.
 */
const known: Record<string, PupilSession> = { aarav, anaya, kabir, aaravAgain };

let fake: FakePlatform;
let store: SharedPrefUtil;
let sessions: PupilSessions;

/**
 * Replaces fake, store and sessions together, in that order, since the store is taken after its
 * platform is installed. Tests call it again to act out a restart; the functions in the tables
 * look these variables up when run and so reach the new ones.
 */
async function start(platform: FakePlatform): Promise<void> {
  fake = platform;
  installPlatform(fake);
  store = await SharedPrefUtil.getInstance();
  sessions = new PupilSessions(store);
}

beforeEach(() => start(fakePlatform()));

/** The sign-in of today: each key saved on its own, the token first. */
async function signInAsToday(pupil: PupilSession): Promise<void> {
  // The two uploaded links are not written here, so for the first pupil those keys stay absent
  // until a switch or an added pupil touches them.
  await store.saveToken(pupil.token);
  await store.saveSchoolName(pupil.schoolName);
  await store.savePersonName(pupil.personName);
  await store.saveCurrentClass(pupil.currentClass);
  await store.saveCurrentClassID(pupil.currentClassID);
  await store.saveSection(pupil.section);
  await store.saveSectionId(pupil.sectionId);
  await store.saveHouse(pupil.house);
  await store.saveUSID(pupil.usid);
  await store.saveUserId(pupil.userId);
  await store.saveProfilePic(pupil.profilePic);
  await store.saveEmail(pupil.email);
  await store.saveMobileNumber(pupil.mobileNumber);
}

/** What a screen reads of the pupil on view, through the store as every screen does. */
async function readThroughStore(): Promise<Omit<PupilSession, 'userId'>> {
  // The user id is left out of this reading, so comparisons take it off the expected pupil with
  // withoutUserId. onViewNow does compare it, from the raw value.
  return {
    token: await store.getToken(),
    usid: await store.getUSID(),
    personName: await store.getPersonName(),
    schoolName: store.getSchoolName(),
    currentClass: await store.getCurrentClass(),
    currentClassID: await store.getCurrentClassID(),
    section: await store.getSection(),
    sectionId: await store.getSectionId(),
    house: await store.getHouse(),
    profilePic: await store.getProfilePic(),
    email: await store.getEmail(),
    mobileNumber: await store.getMobileNumber(),
    uploadedProfilePic: await store.getUploadedProfilePic(),
    uploadedAadharUrl: await store.getUploadedAadharUrl(),
  };
}

const withoutUserId = ({ userId: _userId, ...rest }: PupilSession) => rest;

/** Which known pupil the session keys hold, read from the raw values; "mixed" when none whole. */
function onViewNow(platform: FakePlatform): string {
  const prefs = platform.preferences.values;
  const token = platform.protectedStorage.values.get('com.velmara.token');
  // Both must be absent. A token without a USID, or a USID without a token, goes on to the
  // comparison and comes out as "mixed".
  if (token === undefined && !prefs.has('com.velmara.id')) return 'nobody';
  // An absent text reads as empty and an absent number as -1. That is why a pupil with nothing
  // uploaded matches whether the keys were written as empty or not at all.
  const text = (key: string) => {
    const stored = prefs.get(key);
    return stored === undefined ? '' : stored.value;
  };
  const int = (key: string) => {
    const stored = prefs.get(key);
    return stored === undefined ? -1 : stored.value;
  };
  const held = {
    token,
    usid: text('com.velmara.id'),
    personName: text('com.velmara.personNameKey'),
    schoolName: text('com.velmara.schoolName'),
    currentClass: text('com.velmara.currentClass'),
    currentClassID: int('com.velmara.currentClassID'),
    section: text('com.velmara.Section'),
    sectionId: int('com.velmara.SectionID'),
    house: text('com.velmara.House'),
    userId: int('com.velmara.userId'),
    profilePic: text('com.velmara.profile_pic'),
    email: text('com.velmara.emailKey'),
    mobileNumber: text('com.velmara.mobileNumber'),
    uploadedProfilePic: text('com.velmara.uploadedProfilePicKey'),
    uploadedAadharUrl: text('com.velmara.uploadedAadharUrlKey'),
  };
  // All fifteen fields have to agree. One pupil's token beside another pupil's name matches nobody
  // and gives "mixed".
  const name = Object.keys(known).find((candidate) => {
    const pupil: Record<string, unknown> = known[candidate];
    return Object.entries(held).every(([field, value]) => pupil[field] === value);
  });
  return name ?? 'mixed';
}

/**
 * The pupils of the device as the raw protected storage holds them: each other pupil by the known
 * session their sealed record is whole equal to ("damaged" otherwise), and every item left over.
 */
function othersNow(platform: FakePlatform, onView: string): { others: string[]; leftOver: string[] } {
  // A copy, because items are struck off as they are accounted for; whatever remains at the end is
  // a leftover that no list explains.
  const items = new Map(platform.protectedStorage.values);
  items.delete('com.velmara.token');
  const listed = JSON.parse(items.get('com.velmara.pupils') ?? '[]') as string[];
  items.delete('com.velmara.pupils');
  const viewed = known[onView] as PupilSession | undefined;
  const others: string[] = [];
  for (const usid of listed) {
    // The pupil on view is skipped before any deletion, so a sealed record still lying there for
    // them is reported as left over.
    if (usid === viewed?.usid) continue;
    const raw = items.get(sealedPupilKey(usid));
    items.delete(sealedPupilKey(usid));
    // A listed pupil without a record gives null here, matches no known session and is reported as
    // "damaged", just as one with wrong fields is.
    const sealed = raw === undefined ? null : (JSON.parse(raw) as Record<string, unknown>);
    const name = Object.keys(known).find(
      (candidate) =>
        sealed !== null &&
        Object.entries(known[candidate]).every(([field, value]) => sealed[field] === value),
    );
    others.push(name ?? 'damaged');
  }
  // Sorted by name, so the expected lists in the changes table must be in alphabetical order too.
  return { others: others.sort(), leftOver: [...items.keys()] };
}

interface Outcome {
  onView: string;
  others: string[];
}

function outcome(platform: FakePlatform): Outcome & { leftOver: string[]; pending: boolean } {
  const onView = onViewNow(platform);
  // A missing mark and an emptied one both count as no switch under way.
  const pending = Boolean(platform.preferences.values.get(pupilSwitchKey)?.value);
  return { onView, ...othersNow(platform, onView), pending };
}

/** From now on, every write after the first `steps` fails: the app was closed there. */
function closeAppAfter(platform: FakePlatform, steps: number): { writes: () => number } {
  // One counter serves the preferences and the protected storage, because a change writes to both
  // and the app may close between the two.
  let writes = 0;
  const step = () => {
    writes += 1;
    // With steps at 2, the first two writes go through, and the third and all after it throw
    // before they touch the store. With Infinity nothing fails and the writes are merely counted.
    if (writes > steps) throw new Error('the app was closed');
  };
  const prefs = platform.preferences;
  const storage = platform.protectedStorage;
  // These are the writing methods that are counted; reads go on working. A change that began to
  // use another writing method would need it added here, or its closings would go untested.
  for (const name of ['setString', 'setInt', 'clear'] as const) {
    const real = prefs[name].bind(prefs) as (...args: unknown[]) => Promise<void>;
    // The wrapper is async, so the error from step arrives as a rejected promise, as a failing
    // store's would, and not as a throw at the call.
    (prefs as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      step();
      return real(...args);
    };
  }
  // The sealed records and the token go through these two, so both the making and the removing of
  // an item can be the write that is cut off.
  for (const name of ['setItem', 'deleteItem'] as const) {
    const real = storage[name].bind(storage) as (...args: unknown[]) => Promise<void>;
    (storage as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      step();
      return real(...args);
    };
  }
  return { writes: () => writes };
}

/** The same stored values, in a fresh start of the app. */
function restarted(closed: FakePlatform): FakePlatform {
  // Only the values are carried over, into new maps. The new platform has its ordinary methods
  // again, without the failing wrappers, and later writes to it leave the closed one as it was.
  const next = fakePlatform();
  for (const [key, value] of closed.preferences.values) next.preferences.values.set(key, value);
  for (const [key, value] of closed.protectedStorage.values) next.protectedStorage.values.set(key, value);
  return next;
}

type Setup = () => Promise<void>;
/**
 * An added pupil comes on view, so the switch back is needed to leave the first pupil on view and
 * the sister sealed behind.
 */
const aaravThenAnaya: Setup = async () => {
  await signInAsToday(aarav);
  await sessions.add(anaya);
  await sessions.switchTo(aarav.usid);
};
const aaravAlone: Setup = () => signInAsToday(aarav);

// [what the app was doing, the pupils before, the change, what it leads to, a whole state on the way]
const changes: [string, Setup, () => Promise<unknown>, Outcome, Outcome | null][] = [
  [
    'a switch to the sister',
    aaravThenAnaya,
    () => sessions.switchTo(anaya.usid),
    { onView: 'anaya', others: ['aarav'] },
    null,
  ],
  [
    'an added brother',
    aaravThenAnaya,
    () => sessions.add(kabir),
    { onView: 'kabir', others: ['aarav', 'anaya'] },
    { onView: 'aarav', others: ['anaya', 'kabir'] },
  ],
  [
    'a second child added to one signed in as today',
    aaravAlone,
    () => sessions.add(anaya),
    { onView: 'anaya', others: ['aarav'] },
    { onView: 'aarav', others: ['anaya'] },
  ],
  [
    'the pupil on view signed in again',
    aaravThenAnaya,
    () => sessions.add(aaravAgain),
    { onView: 'aaravAgain', others: ['anaya'] },
    null,
  ],
  [
    'a removal of the sister kept behind',
    aaravThenAnaya,
    () => sessions.remove(anaya.usid),
    { onView: 'aarav', others: [] },
    null,
  ],
  [
    'a removal of the pupil on view',
    aaravThenAnaya,
    () => sessions.remove(aarav.usid),
    { onView: 'anaya', others: [] },
    null,
  ],
  [
    'a removal of the only pupil',
    aaravAlone,
    () => sessions.remove(aarav.usid),
    { onView: 'nobody', others: [] },
    null,
  ],
  [
    'a removal of one of three, on view',
    async () => {
      // Adding the brother also puts him on view, so this case removes the pupil on view while two
      // others wait, and the first of them takes over.
      await aaravThenAnaya();
      await sessions.add(kabir);
    },
    () => sessions.remove(kabir.usid),
    { onView: 'aarav', others: ['anaya'] },
    null,
  ],
];

describe('the app closed after any write of a change starts on one whole pupil, the others intact', () => {
  test.each(changes)('%s', async (_case, setup, run, after, between) => {
    await setup();
    // The setup itself must leave no stray item and no unfinished switch, or faults found later
    // could not be laid to the change.
    const { leftOver: leftBefore, pending: pendingBefore, ...before } = outcome(fake);
    expect({ leftBefore, pendingBefore }).toEqual({ leftBefore: [], pendingBefore: false });
    // Kept as the common starting point. The runs work on copies of it, so none of them sees what
    // an earlier one wrote.
    const initial = restarted(fake);

    // The whole change, uninterrupted, to count its writes.
    await start(restarted(initial));
    // Put in after the start, so that only the writes of the change count and not those of the
    // setup.
    const counting = closeAppAfter(fake, Infinity);
    await run();
    const steps = counting.writes();
    expect(outcome(fake)).toEqual({ ...after, leftOver: [], pending: false });

    const seen: Outcome[] = [];
    // Both ends are included: at 0 the very first write fails, and at steps the change runs to its
    // end. A change of five writes is thus run six times.
    for (let step = 0; step <= steps; step += 1) {
      await start(restarted(initial));
      closeAppAfter(fake, step);
      // The start further down gives fake a new value, so the platform that was closed has to be
      // held here for its stored values to be read.
      const closed = fake;
      // Cut short, a change fails as a store failure; a logout's clearing logs its failure instead.
      await run().then(
        () => expect(step === steps || after.onView === 'nobody').toBe(true),
        (error: unknown) => expect(error).toBeInstanceOf(LocalDataSourceException),
      );

      await start(restarted(closed));
      // The recovery runs on a platform whose writes work again; what it makes of the cut-off
      // state is what this test judges.
      await sessions.recoverAtStart();
      const { leftOver, pending, ...found } = outcome(fake);
      // The step stands on both sides and so cannot fail the comparison itself; it is there so
      // that a failure names the write at which the app was closed.
      expect({ step, leftOver, pending }).toEqual({ step, leftOver: [], pending: false });
      expect([
        { step, ...before },
        { step, ...after },
        ...(between ? [{ step, ...between }] : []),
      ]).toContainEqual({
        step,
        ...found,
      });
      // Kept in the order of the steps, which the check after the loop depends on.
      seen.push(found);
    }
    // Once the change has gone past a point, every later closing finishes it: never back again.
    const rank = (state: Outcome) =>
      [before, between, after].findIndex(
        (o) => o !== null && o.onView === state.onView && o.others.join() === state.others.join(),
      );
    // The state before ranks 0, the one on the way 1, the one after 2. No state can come out as
    // -1, since the loop has already matched each against these three.
    const ranks = seen.map(rank);
    // Equal to its own sorted copy means that the ranks do not fall: 0, 0, 1, 2 passes, while 0,
    // 2, 1 would mean that a later closing lost progress an earlier one had kept.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // The last run was not cut short, so it must have reached the state after the change.
    expect(ranks.at(-1)).toBe(2);
  });
});

describe('pupils kept apart', () => {
  test('after each switch every read of the store describes the pupil on view, as a screen reads it', async () => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    expect(await readThroughStore()).toEqual(withoutUserId(anaya));
    // The sister has uploaded links and the first pupil has none, so a switch that wrote only the
    // filled fields would leave her links under his name and fail here.
    for (const pupil of [aarav, anaya, aarav]) {
      await sessions.switchTo(pupil.usid);
      expect(await readThroughStore()).toEqual(withoutUserId(pupil));
    }
  });

  test('the list names every pupil in the order they came, the one on view marked, without a token', async () => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    await sessions.add(kabir);
    // The pupil in the middle is brought on view, so that a list which put the current pupil
    // first, or last, would not pass.
    await sessions.switchTo(anaya.usid);
    const pupils = await sessions.list();
    expect(pupils).toEqual([
      {
        usid: aarav.usid,
        name: 'Aarav Sharma',
        currentClass: 'VII-B',
        section: 'B',
        profilePic: aarav.profilePic,
        onView: false,
      },
      {
        usid: anaya.usid,
        name: 'Anaya Sharma',
        currentClass: 'IV-A',
        section: 'A',
        profilePic: anaya.profilePic,
        onView: true,
      },
      {
        usid: kabir.usid,
        name: 'Kabir Sharma',
        currentClass: 'II-C',
        section: 'C',
        profilePic: '',
        onView: false,
      },
    ]);
    // The tokens of the test pupils all begin with these words, so the pattern would find any of
    // them, in whatever field it stood.
    expect(JSON.stringify(pupils)).not.toMatch(/token-of/);
  });

  test('one child signed in as today is the whole list, and a start changes nothing of it', async () => {
    await signInAsToday(aarav);
    // Copies, because the fake's own maps change in place and would otherwise be compared with
    // themselves.
    const stored = [new Map(fake.preferences.values), new Map(fake.protectedStorage.values)];
    await sessions.recoverAtStart();
    expect([fake.preferences.values, fake.protectedStorage.values]).toEqual(stored);
    expect((await sessions.list()).map((pupil) => [pupil.usid, pupil.onView])).toEqual([[aarav.usid, true]]);
  });

  test('the pupils behind the one on view are only in protected storage: no token or name in the preferences', async () => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    await sessions.add(kabir);
    const preferences = JSON.stringify([...fake.preferences.values]);
    // Details of the two pupils sealed behind, among them a token and a name of each.
    for (const hidden of [
      aarav.token,
      anaya.token,
      aarav.personName,
      anaya.personName,
      anaya.uploadedAadharUrl,
    ])
      expect(preferences).not.toContain(hidden);
    // The pupil on view does appear in the preferences, which shows that the search above was made
    // on text where a name would have been found.
    expect(preferences).toContain(kabir.personName);
  });

  test("LOGOUT's clearing of the store signs out every pupil, with their sealed sessions", async () => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    await sessions.add(kabir);
    await store.clearSharedPreferences();
    // The whole protected storage must be empty: the token, the list of pupils and the sealed
    // records are all to go, not just those of the pupil on view.
    expect([...fake.protectedStorage.values.keys()]).toEqual([]);
    expect(await sessions.list()).toEqual([]);
  });

  test('a switch, as a logout, ends the requests of the pupil who was on view: their replies write nothing', async () => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    // The session number is what a request compares to learn whether its pupil is still on view. A
    // real switch must change it; a switch to the pupil already shown must not, or it would end
    // that pupil's own requests.
    const during = store.session;
    await sessions.switchTo(aarav.usid);
    expect(store.session).not.toBe(during);
    const now = store.session;
    await sessions.switchTo(aarav.usid);
    expect(store.session).toBe(now);
  });

  test.each([
    ['a USID never signed in', '20249999'],
    ['a USID whose sealed session is damaged', anaya.usid],
  ])('a switch to %s is refused and changes nothing', async (_case, usid) => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    await sessions.switchTo(aarav.usid);
    // Proper JSON, but without the fields of a session, so reading it has to check more than
    // whether it parses. It is planted in both cases, though only the second one tries to use it.
    fake.protectedStorage.values.set(sealedPupilKey(anaya.usid), '{"token": "half a session"}');
    const stored = [new Map(fake.preferences.values), new Map(fake.protectedStorage.values)];
    // The rejection is turned into a value, so one attempt serves for the checks of type, message
    // and stored values. A switch that went through would give null and fail the first of them.
    const error = await sessions.switchTo(usid).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(LocalDataSourceException);
    expect((error as LocalDataSourceException).message).toBe('Cannot switch pupil');
    expect([fake.preferences.values, fake.protectedStorage.values]).toEqual(stored);
  });

  test('at start, a pupil whose sealed session cannot be read is left out of the list', async () => {
    await signInAsToday(aarav);
    await sessions.add(anaya);
    await sessions.add(kabir);
    fake.protectedStorage.values.set(sealedPupilKey(anaya.usid), 'not a session');
    await sessions.recoverAtStart();
    expect((await sessions.list()).map((pupil) => pupil.usid)).toEqual([aarav.usid, kabir.usid]);
    // Leaving the pupil out of the list is not enough: the unreadable record itself must go too,
    // or it would stay behind with nothing naming it.
    expect(fake.protectedStorage.values.has(sealedPupilKey(anaya.usid))).toBe(false);
  });

  test('at start, a token left without its pupil by a sign-in or a logout cut short goes', async () => {
    // The sign-in saves the token first and the USID much later, so a closing in between leaves
    // just this.
    await store.saveToken(aarav.token);
    await sessions.recoverAtStart();
    await expect(store.getToken()).resolves.toBe('');
  });

  test('a session without a token or a USID is not added', async () => {
    await signInAsToday(aarav);
    // Each is whole but for one field, so the refusal can only be due to the token or the USID
    // that is empty.
    for (const broken of [
      { ...anaya, token: '' },
      { ...anaya, usid: '' },
    ]) {
      await expect(sessions.add(broken)).rejects.toBeInstanceOf(LocalDataSourceException);
    }
    // The refused sessions must not have entered the list, nor have moved the pupil who was signed
    // in before.
    expect((await sessions.list()).map((pupil) => pupil.usid)).toEqual([aarav.usid]);
  });
});

test("on the web's sealed storage a switch works the same, and the records hold no pupil in clear", async () => {
  const records = new MemoryRecordStore();
  // Just the protected storage is replaced; the preferences and the rest stay those of the fake.
  // The records are held in memory, so the test can look at what was really stored.
  const web = { ...fakePlatform(), protectedStorage: new EncryptedStorage(records) };
  installPlatform(web);
  store = await SharedPrefUtil.getInstance();
  sessions = new PupilSessions(store);
  await signInAsToday(aarav);
  await sessions.add(anaya);
  await sessions.add(kabir);
  await sessions.switchTo(aarav.usid);
  expect(await readThroughStore()).toEqual(withoutUserId(aarav));
  expect((await sessions.list()).map((pupil) => pupil.name)).toEqual([
    'Aarav Sharma',
    'Anaya Sharma',
    'Kabir Sharma',
  ]);
  // Taken while the first pupil is on view, so the records hold that pupil's token as well as the
  // sealed sessions of the other two.
  const sealed = JSON.stringify([...records.records.entries()]);
  for (const pupil of [aarav, anaya, kabir]) {
    // Only the USIDs show, in the names of the records, as they do in the preferences.
    for (const secret of [pupil.token, pupil.personName, pupil.mobileNumber])
      expect(sealed).not.toContain(secret);
  }
  // A second switch, after the search, to the pupil whose USID has a slash and a space, so that a
  // record under such a key is also read back from the sealed storage.
  await sessions.switchTo(kabir.usid);
  expect(await readThroughStore()).toEqual(withoutUserId(kabir));
});
