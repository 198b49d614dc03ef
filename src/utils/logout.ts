import { settings } from '../config/settings';
import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import { PupilSessions, type PupilSummary } from '../data/local_data_source/pupil_sessions';
import { emptyStoredMessages, forgetStoredMessages } from '../data/local_data_source/stored_message_list';
import { loadTexts, t } from '../i18n';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';
import { showPupilOnView, signedInPupils } from './switch_pupil';

/**
 * Why the session ends: the parent's own LOGOUT from the drawer, or a session the school has ended
 * (an `UnAuthorized` state: 401, 403, 203 or "Token invalid."). Either way the next parent on this
 * phone or browser may be another family, so both remove the same.
 */
export type LogoutReason = 'parent' | 'ended';

/** The longest a logout waits on the school and on the push service; the parent waits on neither. */
const farEndWaitMs = 2_000;

function log(line: string): void {
  platform().debugLog.log(line);
}

// By name: fetch may raise its errors from another realm than the caller's.
function errorName(error: unknown): string {
  const name: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  return typeof name === 'string' ? name : 'error';
}

/** Runs `work` for at most `farEndWaitMs`, then lets it go (aborting what can be aborted); never rejects. */
function atMost(what: string, work: (signal: AbortSignal) => Promise<unknown>): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      log(`logout: ${what} did not answer in time`);
      resolve();
    }, farEndWaitMs);
  });
  const done = Promise.resolve()
    .then(() => work(controller.signal))
    .then(
      () => undefined,
      (error: unknown) => {
        if (!controller.signal.aborted) log(`logout: ${what} failed, ${errorName(error)}`);
      },
    );
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

function underBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Asks the school to end the session, so its token is refused from now on, whoever holds a copy. */
async function endSessionAtSchool(token: string, signal: AbortSignal): Promise<void> {
  const { backendBaseUrl, logoutPath } = settings();
  if (logoutPath === '' || token === '') return;
  const reply = await fetch(underBase(backendBaseUrl, logoutPath), {
    method: 'POST',
    headers: { KALDOKEY: token },
    signal,
    redirect: 'manual',
    credentials: 'omit',
    // A browser tab closed right after the logout still sends it.
    keepalive: true,
  });
  await reply.text().catch(() => '');
  if (!reply.ok) log(`logout: the school answered ${reply.status}`);
}

async function sessionToken(store: SharedPrefUtil): Promise<string> {
  try {
    return await store.getToken();
  } catch {
    return '';
  }
}

/**
 * Everyone leaves. Everything of the family goes from the device: every stored key (the session
 * tokens of every pupil, their profiles, the push token, the stored messages), the push service's
 * device token, so the next sign-in registers a fresh one, and every picture copy and document in the
 * documents folder. The school is asked to end every session. The login screen is then the only route
 * left; the returned promise settles once the school and the push service have answered, or
 * `farEndWaitMs` after the login screen opened.
 */
async function logOutEveryone(store: SharedPrefUtil, reason: LogoutReason, tokens: string[]): Promise<void> {
  const farEnds = Promise.all([
    ...tokens.map((token) => atMost('the school', (signal) => endSessionAtSchool(token, signal))),
    atMost('the push service', () => platform().push.deleteToken()),
  ]);
  // A store that fails to clear is logged by the store itself; the parent still leaves. Only the
  // parent's own LOGOUT forgets what was typed and not sent; after a session the school ended it
  // comes back when the same pupil signs in again.
  await store.clearSharedPreferences({ keepDrafts: reason === 'ended' });
  await leaveSignedOut(reason);
  await farEnds;
}

async function leaveSignedOut(reason: LogoutReason): Promise<void> {
  const store = SharedPrefUtil.instance;
  await emptyStoredMessages(store).catch((error: unknown) =>
    log(`logout: stored messages not emptied, ${errorName(error)}`),
  );
  await platform()
    .files.removeAll()
    .catch((error: unknown) => log(`logout: documents not removed, ${errorName(error)}`));
  platform().debugLog.clear();
  log(reason === 'parent' ? 'logout: the parent signed out' : 'logout: the session had ended');
  navigator.clearAndPush('/login');
}

/**
 * The pupil on view leaves while a brother or sister stays signed in: their session is ended at the
 * school (which stops sending this device their messages) and removed here with their stored
 * messages; their drafts and kept replies go too, or, when the school ended the session, wait for
 * their next sign-in. The device's push token and the documents folder are the family's and stay.
 * The next pupil then comes on view, on a fresh dashboard.
 */
async function logOutOnView(
  store: SharedPrefUtil,
  reason: LogoutReason,
  leaving: PupilSummary,
): Promise<void> {
  const token = await sessionToken(store);
  const farEnd = atMost('the school', (signal) => endSessionAtSchool(token, signal));
  const keepDrafts = reason === 'ended';
  let next: string | null;
  try {
    next = await new PupilSessions(store).remove(leaving.usid, { keepDrafts });
  } catch {
    // Logged by the sessions; a store that cannot change the pupil on view cannot keep any of them.
    await logOutEveryone(store, reason, [token]);
    return;
  }
  // Once their session is gone, so that no reply still on its way is kept for them.
  await store.leavePupil(leaving.usid, { keepDrafts });
  await forgetStoredMessages(store, leaving.usid).catch((error: unknown) =>
    log(`logout: stored messages not emptied, ${errorName(error)}`),
  );
  if (next === null) {
    // No other session could be read: the store was cleared as at the last pupil's logout.
    await platform()
      .push.deleteToken()
      .catch(() => undefined);
    await leaveSignedOut(reason);
    await farEnd;
    return;
  }
  if (reason === 'ended') {
    await loadTexts('siblings').catch(() => undefined);
    platform().toast.show(t('siblings:sessionEnded', { name: leaving.name.trim() }), {
      duration: 'long',
      scope: 'app',
    });
  }
  log(reason === 'parent' ? 'logout: one pupil signed out' : "logout: one pupil's session had ended");
  try {
    await showPupilOnView();
  } catch {
    log('logout: the next pupil could not be drawn');
    navigator.clearAndPush('preHomePage');
  }
  await farEnd;
}

type LogoutKind = 'one' | 'all';

let running: { kind: LogoutKind; done: Promise<void> } | null = null;

/**
 * One logout at a time. A second call while one runs (two screens told of the same ended session, a
 * second tap) joins it; only LOG OUT ALL asked while one child's logout runs does more: it waits for
 * that one, then signs out every child left.
 */
function once(kind: LogoutKind, work: () => Promise<void>): Promise<void> {
  if (running !== null && (running.kind === 'all' || kind === 'one')) return running.done;
  const before = running?.done ?? Promise.resolve();
  const done: Promise<void> = before
    .catch(() => undefined)
    .then(work)
    .finally(() => {
      if (running?.done === done) running = null;
    });
  running = { kind, done };
  return done;
}

/**
 * Ends the session of the pupil on view: the parent's LOGOUT, or a session the school has ended. With
 * brothers or sisters signed in, the next one comes on view; when it was the last, the whole device
 * is signed out (`logOutEveryone`) and the login screen opens.
 */
export function performLogoutOperation(reason: LogoutReason): Promise<void> {
  return once('one', async () => {
    const store = SharedPrefUtil.instance;
    const pupils = await signedInPupils();
    const leaving = pupils.find((pupil) => pupil.onView);
    if (leaving !== undefined && pupils.length > 1) await logOutOnView(store, reason, leaving);
    else await logOutEveryone(store, reason, [await sessionToken(store)]);
  });
}

/** LOG OUT ALL: every pupil signed in on this device leaves at once. */
export function logOutAll(): Promise<void> {
  return once('all', async () => {
    const store = SharedPrefUtil.instance;
    let tokens: string[];
    try {
      tokens = await new PupilSessions(store).tokens();
    } catch {
      tokens = [await sessionToken(store)];
    }
    // Joined after the last child's own logout: nobody is left to sign out.
    if (tokens.length === 0) return;
    await logOutEveryone(store, 'parent', tokens);
  });
}
