import { PupilSessions, type PupilSession } from '../pupil_sessions';
import type { SharedPrefUtil } from '../shared_pref_util';

/** A whole session of a pupil of the demo family, for tests that sign children in. */
export function pupilSession(usid: string, personName: string): PupilSession {
  return {
    token: `session-token-of-${usid}`,
    usid,
    personName,
    schoolName: 'The Velmara',
    currentClass: 'VII-B',
    currentClassID: 7,
    section: 'B',
    sectionId: 72,
    house: 'Tagore',
    userId: 3107,
    profilePic: '',
    email: 'parent@example.com',
    mobileNumber: '9845012345',
    uploadedProfilePic: '',
    uploadedAadharUrl: '',
  };
}

export const aarav = pupilSession('20241001', 'Aarav Sharma');
export const anaya = pupilSession('20241003', 'Anaya Sharma');

/** Signs the pupils in one after the other, as sign-ins on one device do: the last one is on view. */
export async function signInPupils(store: SharedPrefUtil, ...pupils: PupilSession[]): Promise<void> {
  for (const pupil of pupils) await new PupilSessions(store).add(pupil);
}
