import { PupilSessions, type PupilSummary } from '../data/local_data_source/pupil_sessions';
import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import { textForm } from '../exceptions/text_form';
import { loadTexts, t } from '../i18n';
import type { DashboardArgument } from '../model/dashboard_argument';
import { bannersDue } from '../navigation/banners_turn';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';

export type { PupilSummary } from '../data/local_data_source/pupil_sessions';

function log(line: string): void {
  platform().debugLog.log(line);
}

function sessions(): PupilSessions {
  return new PupilSessions(SharedPrefUtil.instance);
}

/** Every pupil signed in on this device, in the order they were added, the one on view marked; none when the store cannot tell. */
export async function signedInPupils(): Promise<PupilSummary[]> {
  try {
    return await sessions().list();
  } catch (error) {
    log(`switchPupil: pupils not read, ${textForm(error)}`);
    return [];
  }
}

/** The dashboard's argument for the pupil whose session the store's keys hold now. */
export async function dashboardArgumentOnView(store: SharedPrefUtil): Promise<DashboardArgument> {
  const usid = await store.getUSID();
  return {
    name: await store.getPersonName(),
    currentClass: await store.getCurrentClass(),
    section: await store.getSection(),
    house: await store.getHouse(),
    mobileNo: await store.getMobileNumber(),
    email: await store.getEmail(),
    profilePic: await store.getProfilePic(),
    userName: usid === '-1' ? '' : usid,
  };
}

/**
 * Draws a fresh dashboard for the pupil on view with every other screen closed: its checks run, its
 * banners open once, its badge starts from nothing, as after a sign-in.
 */
export async function showPupilOnView(): Promise<void> {
  const arg = await dashboardArgumentOnView(SharedPrefUtil.instance);
  // A screen opened right after (the message that asked for the switch) waits for its banners.
  const banners = bannersDue();
  try {
    navigator.clearAndPush('DashboardPage', arg);
  } catch (error) {
    banners.closed();
    throw error;
  }
}

async function switchFailed(): Promise<void> {
  await loadTexts('siblings').catch(() => undefined);
  platform().toast.show(t('siblings:switchFailed'), { duration: 'long', style: 'error' });
}

let turn: Promise<unknown> = Promise.resolve();

async function switchNow(usid: string): Promise<boolean> {
  const pupils = await signedInPupils();
  const wanted = pupils.find((pupil) => pupil.usid === usid);
  if (wanted === undefined) return false;
  // Already on view: nothing to swap, and the screens open for them stay.
  if (wanted.onView) return true;
  try {
    await sessions().switchTo(usid);
  } catch (error) {
    log(`switchPupil: not switched, ${textForm(error)}`);
    await switchFailed();
    return false;
  }
  try {
    await showPupilOnView();
  } catch (error) {
    // The keys hold the pupil whole; a start draws them.
    log(`switchPupil: dashboard not drawn, ${textForm(error)}`);
    await switchFailed();
    return false;
  }
  log('switchPupil: another pupil on view');
  return true;
}

/**
 * Puts the signed-in pupil `usid` on view: their session is swapped in (in one step that a closed app
 * cannot leave half done), every screen above the dashboard is closed and the dashboard is drawn for
 * them. True when they are on view afterwards (also when they already were, in which case nothing
 * changes); false when no such pupil is signed in, or the swap failed (the parent is told). Calls made
 * while one is under way wait for it.
 */
export function switchPupil(usid: string): Promise<boolean> {
  const next = turn.then(
    () => switchNow(usid),
    () => switchNow(usid),
  );
  turn = next.catch(() => undefined);
  return next;
}
