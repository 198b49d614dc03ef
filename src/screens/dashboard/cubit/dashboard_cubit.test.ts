import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import type {
  PicStatusExtra,
  VersionCheckResult,
  VersionStatus,
} from '../../desh_repository/dashboard_operations';
import { DashboardCubit, type DashboardChecks } from './dashboard_cubit';
import { NewVersionNeedToUpdate } from './dashboard_state';

type PicStatus = ResultMap<Record<string, unknown>, PicStatusExtra>;

/**
 * The two ends of a promise handed out earlier, kept so that the test can settle it when it likes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test gives, one per call, in the order it chooses. */
class ScriptedChecks implements DashboardChecks {
  /**
   * Calls are kept in the order they were made and are not removed: index 0 is the first lookup of
   * the test, index 1 the second.
   */
  readonly versionCalls: Pending<VersionCheckResult>[] = [];
  readonly statusCalls: Pending<PicStatus>[] = [];
  /**
   * Empty means that no file is stored.
   */
  storedAadharUrl = '';

  isNewVersionAvailable(): Promise<VersionCheckResult> {
    // A promise's executor runs at once, so the entry is in the list as soon as the method has
    // been called. The tests rely on this when they settle index 0 right after starting a check,
    // before awaiting anything.
    return new Promise((resolve, reject) => this.versionCalls.push({ resolve, reject }));
  }

  getPicStatus(): Promise<PicStatus> {
    return new Promise((resolve, reject) => this.statusCalls.push({ resolve, reject }));
  }

  /**
   * Answers by itself, unlike the two checks above, with the value held at the moment of the call;
   * a test must set storedAadharUrl before the cubit asks.
   */
  async getUploadedAadharUrl(): Promise<{ Aadhar_path: string }> {
    return { Aadhar_path: this.storedAadharUrl };
  }
}

/**
 * The local and store versions here are the ones that appear in the text of the update state.
 */
const newer: VersionStatus = {
  localVersion: '2.0.3',
  storeVersion: '2.1.0',
  url: 'https://store/app',
  canUpdate: true,
};
const update: VersionCheckResult = {
  canUpdate: true,
  localVersion: '2.0.3',
  storeVersion: '2.1.0',
  versionStatus: newer,
};
/**
 * A successful reply with a numeric status 0 and an empty file: the combination that brings up the
 * Aadhaar lock.
 */
const noCardYet: PicStatus = {
  is_success: true,
  response: {},
  aadhaar_upload_status: 0,
  aadhar_card_photo: '',
};

let fake: FakePlatform;
let repo: ScriptedChecks;
let cubit: DashboardCubit;
/**
 * The states emitted since the subscription, or since a test last emptied the list.
 */
let seen: string[];

// Everything is rebuilt for each test, so call indexes start again at 0 and no lock carries over.
// The fake platform is installed before the cubit is made.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  repo = new ScriptedChecks();
  cubit = new DashboardCubit(repo);
  seen = [];
  // The state held at this moment is not reported: the expected lists start with the first state
  // emitted afterwards.
  cubit.subscribe((state) => seen.push(String(state)));
});

describe('getProfilePicStatus', () => {
  // The lock needs the number 0 together with an empty or null file; the text "0" or a file on
  // record does not raise it. AcceptingProfilePic comes from successful replies, yet a "Fail"
  // reply that carries status 0 still raises the lock, without that state before it.
  test.each<[string, PicStatus, string[]]>([
    [
      'a card on record',
      { is_success: true, aadhaar_upload_status: 1, aadhar_card_photo: 'https://school/card.pdf' },
      ['LoadingState', 'AcceptingProfilePic'],
    ],
    ['no card and no file', noCardYet, ['LoadingState', 'AcceptingProfilePic', 'NeedToUploadAadharCard']],
    [
      'no card, and the file key null',
      { is_success: true, aadhaar_upload_status: 0, aadhar_card_photo: null as unknown as string },
      ['LoadingState', 'AcceptingProfilePic', 'NeedToUploadAadharCard'],
    ],
    [
      'status 0 but a file on record',
      { is_success: true, aadhaar_upload_status: 0, aadhar_card_photo: 'https://school/card.pdf' },
      ['LoadingState', 'AcceptingProfilePic'],
    ],
    [
      'status 0 given as a text',
      { is_success: true, aadhaar_upload_status: '0', aadhar_card_photo: '' },
      ['LoadingState', 'AcceptingProfilePic'],
    ],
    [
      'a "Fail" reply still carrying status 0',
      { is_success: false, message: {}, aadhaar_upload_status: 0, aadhar_card_photo: '' },
      ['LoadingState', 'NeedToUploadAadharCard'],
    ],
    ['a failed request', { is_success: false }, ['LoadingState']],
    [
      'an ended session: no sign-out from this check',
      { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true },
      ['LoadingState'],
    ],
  ])('%s', async (_case, result, states) => {
    // The check is started, then answered, then awaited. Awaiting it first would hang, as nothing
    // else settles the request.
    const done = cubit.getProfilePicStatus();
    repo.statusCalls[0].resolve(result);
    await done;
    expect(seen).toEqual(states);
  });
});

describe('checkForAvailableUpdate', () => {
  test.each<[string, VersionCheckResult | Error, string[]]>([
    ['a newer version in the store', update, ['NewVersionNeedToUpdate(2.0.3 → 2.1.0)']],
    ['no update', { canUpdate: false }, []],
    ['a store that answers with an error', new Error('the store lookup answered with status 500'), []],
  ])('%s', async (_case, answer, states) => {
    const done = cubit.checkForAvailableUpdate();
    if (answer instanceof Error) repo.versionCalls[0].reject(answer);
    else repo.versionCalls[0].resolve(answer);
    // A failed store lookup must not reject the check: it emits no state and leaves a line in the
    // debug log, which the last expectation looks for in that row alone.
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual(states);
    expect(fake.debugLog.lines.some((line) => line.startsWith('store version check failed'))).toBe(
      answer instanceof Error,
    );
  });

  test('the update state is compared by its version status', () => {
    // The spread makes a separate object, so the comparison has to go by the fields and not by
    // identity.
    expect(new NewVersionNeedToUpdate({ ...newer }).equals(new NewVersionNeedToUpdate(newer))).toBe(true);
    expect(
      new NewVersionNeedToUpdate({ ...newer, storeVersion: '2.2.0' }).equals(
        new NewVersionNeedToUpdate(newer),
      ),
    ).toBe(false);
  });
});

describe('both checks at once', () => {
  // Both rows must end in the update state. When the store answers first, the status reply still
  // emits its own states, and the update state has to be emitted again after them.
  test.each([
    [
      'the store answers first: the status reply sets the badge, and the update lock comes back on top',
      ['version', 'status'],
      [
        'LoadingState',
        'NewVersionNeedToUpdate(2.0.3 → 2.1.0)',
        'AcceptingProfilePic',
        'NeedToUploadAadharCard',
        'NewVersionNeedToUpdate(2.0.3 → 2.1.0)',
      ],
    ],
    [
      'the store answers last: the update state stays',
      ['status', 'version'],
      [
        'LoadingState',
        'AcceptingProfilePic',
        'NeedToUploadAadharCard',
        'NewVersionNeedToUpdate(2.0.3 → 2.1.0)',
      ],
    ],
  ])('%s', async (_case, order, states) => {
    // The status check is started first, which is why LoadingState heads both lists.
    const checks = Promise.all([cubit.getProfilePicStatus(), cubit.checkForAvailableUpdate()]);
    for (const which of order) {
      if (which === 'version') repo.versionCalls[0].resolve(update);
      else repo.statusCalls[0].resolve(noCardYet);
      // Waits until the promise callbacks of this answer have run, so that its states are emitted
      // before the next answer is given. Without the pause the two answers could interleave and
      // the order would prove nothing.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await checks;
    expect(seen).toEqual(states);
    expect(String(cubit.state)).toBe('NewVersionNeedToUpdate(2.0.3 → 2.1.0)');
  });
});

describe('a lock that shows', () => {
  const onRecord: PicStatus = {
    is_success: true,
    aadhaar_upload_status: 1,
    aadhar_card_photo: 'https://school/card.pdf',
  };

  // Brings up the Aadhaar lock and empties the record, so that a test sees later states only. It
  // uses up status call 0; the next check is call 1.
  async function locked(): Promise<void> {
    const first = cubit.getProfilePicStatus();
    repo.statusCalls[0].resolve(noCardYet);
    await first;
    seen.length = 0;
  }

  // The lock gives way to a successful reply with the card on record or to an ended session.
  // Server errors, a lost network and a "Fail" reply emit nothing, even when that reply says the
  // card is there. The last column is the state that remains.
  test.each<[string, PicStatus | Error, string[], string]>([
    ['a reply of 500', { is_success: false, message: 'Internal Server Error' }, [], 'NeedToUploadAadharCard'],
    ['no network', new TypeError('Failed to fetch'), [], 'NeedToUploadAadharCard'],
    [
      'a "Fail" reply that says the card is on record',
      {
        is_success: false,
        message: {},
        aadhaar_upload_status: 1,
        aadhar_card_photo: 'https://school/card.pdf',
      },
      [],
      'NeedToUploadAadharCard',
    ],
    ['still no card', noCardYet, ['AcceptingProfilePic', 'NeedToUploadAadharCard'], 'NeedToUploadAadharCard'],
    ['a successful reply with the card on record', onRecord, ['AcceptingProfilePic'], 'AcceptingProfilePic'],
    [
      'an ended session, which lifts the lock so the parent can log out',
      { is_success: false, IsUnAuthorized: true },
      ['LoadingState'],
      'LoadingState',
    ],
  ])('the Aadhaar lock through a new check answered by %s', async (_case, answer, states, last) => {
    await locked();
    const again = cubit.getProfilePicStatus();
    // No loading state while the check runs: it would draw the dashboard without its lock.
    expect(seen).toEqual([]);
    if (answer instanceof Error) repo.statusCalls[1].reject(answer);
    else repo.statusCalls[1].resolve(answer);
    // Also shows that a rejected request, as in the network row, does not escape from the check.
    await again;
    expect(seen).toEqual(states);
    expect(String(cubit.state)).toBe(last);
  });

  test('the update lock stays through every later capture reply, an upload and a failed store lookup', async () => {
    const version = cubit.checkForAvailableUpdate();
    repo.versionCalls[0].resolve(update);
    await version;
    const status = cubit.getProfilePicStatus();
    // Read while the status request is still open: starting the check must not replace the update
    // lock with LoadingState.
    expect(String(cubit.state)).toBe('NewVersionNeedToUpdate(2.0.3 → 2.1.0)');
    repo.statusCalls[0].resolve(onRecord);
    await status;
    // The reply's own state does pass through, but the final expectation shows that the update
    // lock is back on top of it.
    expect(seen).toContain('AcceptingProfilePic');
    cubit.imageUploaded();
    const again = cubit.checkForAvailableUpdate();
    // A later "no update" answer does not take back the lock that an earlier answer raised.
    repo.versionCalls[1].resolve({ canUpdate: false });
    await again;
    expect(String(cubit.state)).toBe('NewVersionNeedToUpdate(2.0.3 → 2.1.0)');
  });

  test.each([
    ['a file stored by the upload lifts it', 'https://school/uploads/x.pdf', 'DashboardInitial'],
    ['no stored file keeps it', '', 'NeedToUploadAadharCard'],
  ])('the Aadhaar page left by the system back: %s', async (_case, stored, last) => {
    await locked();
    // Set before the page is left, because the cubit's question is answered at once with the value
    // held then. A stored file lifts the lock; an empty path keeps it.
    repo.storedAadharUrl = stored;
    await cubit.documentsPageLeft();
    expect(String(cubit.state)).toBe(last);
  });
});

test('an upload lifts the Aadhaar lock until the next check finds no card again', async () => {
  const first = cubit.getProfilePicStatus();
  repo.statusCalls[0].resolve(noCardYet);
  await first;
  // Lifts the lock without asking the repository, so the next check runs as if none had shown and
  // emits LoadingState again.
  cubit.imageUploaded();
  expect(String(cubit.state)).toBe('DashboardInitial');
  const again = cubit.getProfilePicStatus();
  repo.statusCalls[1].resolve(noCardYet);
  await again;
  // The first three states belong to the first check: LoadingState, AcceptingProfilePic and
  // NeedToUploadAadharCard.
  expect(seen.slice(3)).toEqual([
    'DashboardInitial',
    'LoadingState',
    'AcceptingProfilePic',
    'NeedToUploadAadharCard',
  ]);
});

test('answers that arrive after the dashboard closed are dropped', async () => {
  const checks = Promise.all([cubit.getProfilePicStatus(), cubit.checkForAvailableUpdate()]);
  // Closed while both requests are open. LoadingState was emitted before this, so it is the state
  // that must remain.
  cubit.close();
  repo.statusCalls[0].resolve(noCardYet);
  repo.versionCalls[0].resolve(update);
  // The checks must still finish without an error, although their answers no longer change the
  // state.
  await expect(checks).resolves.toBeDefined();
  expect(String(cubit.state)).toBe('LoadingState');
});
