import { settings } from '../config/settings';
import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import { emptyStoredMessages } from '../data/local_data_source/stored_message_list';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';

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
 * Ends the session. Everything of the family goes from the device: every stored key (the session
 * token, the pupil's profile, the push token, the stored messages), the push service's device token,
 * so the next sign-in registers a fresh one, and every picture copy and document in the documents
 * folder. The school is asked to end the session too. The login screen is then the only route left;
 * the returned promise settles once the school and the push service have answered, or
 * `farEndWaitMs` after the login screen opened.
 */
export async function performLogoutOperation(reason: LogoutReason): Promise<void> {
  const store = SharedPrefUtil.instance;
  const session = await sessionToken(store);
  const farEnds = Promise.all([
    atMost('the school', (signal) => endSessionAtSchool(session, signal)),
    atMost('the push service', () => platform().push.deleteToken()),
  ]);
  // A store that fails to clear is logged by the store itself; the parent still leaves. Only the
  // parent's own LOGOUT forgets what was typed and not sent; after a session the school ended it
  // comes back when the same pupil signs in again.
  await store.clearSharedPreferences({ keepDrafts: reason === 'ended' });
  await emptyStoredMessages(store).catch((error: unknown) =>
    log(`logout: stored messages not emptied, ${errorName(error)}`),
  );
  await platform()
    .files.removeAll()
    .catch((error: unknown) => log(`logout: documents not removed, ${errorName(error)}`));
  platform().debugLog.clear();
  log(reason === 'parent' ? 'logout: the parent signed out' : 'logout: the session had ended');
  navigator.clearAndPush('/login');
  await farEnds;
}
