import { PupilSessions, type PupilSession } from '../../../data/local_data_source/pupil_sessions';
import type { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { ReplyShapeError } from '../../../data/repository_call';
import { textForm } from '../../../exceptions/text_form';

/** A member that should hold a decimal integer holds something else. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** What a successful sign-in hands back to the login screen, all texts. */
export interface SignInProfile {
  name: string;
  currentClass: string;
  section: string;
  email: string;
  house: string;
  profilePic: string;
  usid: string;
  mobileNumber: string;
}

/** The members of a sign-in reply, read and checked for their kind, not yet converted. */
interface SignInReply {
  token: string;
  schoolName: string;
  firstName: string;
  lastName: string;
  className: string;
  classId: unknown;
  section: string;
  sectionId: unknown;
  house: string;
  email: string;
  mobileNumber: string;
  photo: string;
  usid: string;
  studentId: unknown;
}

function members(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyShapeError(`the sign-in reply has no ${what} object`);
  }
  return value as Record<string, unknown>;
}

function text(from: Record<string, unknown>, name: string): string {
  const value = from[name];
  if (typeof value !== 'string') throw new ReplyShapeError(`the sign-in reply has no text "${name}"`);
  return value;
}

function textOrNull(from: Record<string, unknown>, name: string): string {
  const value = from[name];
  if (value === null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`the sign-in reply has no text or null "${name}"`);
  return value;
}

function present(from: Record<string, unknown>, name: string): unknown {
  const value = from[name];
  if (value === undefined) throw new ReplyShapeError(`the sign-in reply has no "${name}"`);
  return value;
}

/** Reads `response.data` of a sign-in reply; a member missing or of the wrong kind is a `ReplyShapeError`. */
export function readSignInReply(data: unknown): SignInReply {
  const top = members(data, '"data"');
  const details = members(top.details, '"details"');
  return {
    token: text(top, 'token'),
    schoolName: textOrNull(top, 'school_name'),
    firstName: text(details, 'first_name'),
    lastName: text(details, 'last_name'),
    className: text(details, 'class_name'),
    classId: present(details, 'class_id'),
    section: text(details, 'section'),
    sectionId: present(details, 'section_id'),
    house: text(details, 'house'),
    email: text(details, 'email'),
    mobileNumber: textForm(present(details, 'mobile_number')),
    photo: textOrNull(details, 'photo'),
    usid: textForm(present(details, 'usid')),
    studentId: present(details, 'student_id'),
  };
}

/** A decimal integer given as text (surrounding blanks allowed) or as a whole number. */
function parseDecimal(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new FormatException(`${name} is not a decimal integer: ${textForm(value)}`);
}

function fullName(reply: SignInReply): string {
  return `${reply.firstName} ${reply.lastName}`;
}

/**
 * Stores a signed-in session, one save after the other. A failing save or an id that is not a
 * decimal integer ends it there; the keys saved before stay saved.
 */
export async function storeSignedInSession(store: SharedPrefUtil, reply: SignInReply): Promise<void> {
  const sessions = new PupilSessions(store);
  // A store that cannot tell is met again, and told, by the saves below.
  if ((await sessions.onView().catch(() => null)) !== null) {
    // Another child signed in over one already on view: that one is kept, sealed, behind this one.
    await sessions.add(sessionOf(reply));
    await store.adoptKeptDrafts(reply.usid);
    return;
  }
  await store.saveToken(reply.token);
  await store.saveMobileNumber(reply.mobileNumber);
  await store.saveEmail(reply.email);
  await store.saveHouse(reply.house);
  await store.saveProfilePic(reply.photo);
  await store.saveUSID(reply.usid);
  await store.adoptKeptDrafts(reply.usid);
  await store.saveUserId(parseDecimal(reply.studentId, 'student_id'));
  await store.saveCurrentClass(reply.className);
  await store.saveCurrentClassID(parseDecimal(reply.classId, 'class_id'));
  await store.saveSection(reply.section);
  await store.saveSectionId(parseDecimal(reply.sectionId, 'section_id'));
  await store.saveSchoolName(reply.schoolName);
  await store.savePersonName(fullName(reply));
}

/** The whole session of a signed-in pupil, as the store's keys will hold it when they are on view. */
function sessionOf(reply: SignInReply): PupilSession {
  return {
    token: reply.token,
    usid: reply.usid,
    personName: fullName(reply),
    schoolName: reply.schoolName,
    currentClass: reply.className,
    currentClassID: parseDecimal(reply.classId, 'class_id'),
    section: reply.section,
    sectionId: parseDecimal(reply.sectionId, 'section_id'),
    house: reply.house,
    userId: parseDecimal(reply.studentId, 'student_id'),
    profilePic: reply.photo,
    email: reply.email,
    mobileNumber: reply.mobileNumber,
    // Nothing uploaded yet from this device for this pupil.
    uploadedProfilePic: '',
    uploadedAadharUrl: '',
  };
}

export function signInProfile(reply: SignInReply): SignInProfile {
  return {
    name: fullName(reply),
    currentClass: reply.className,
    section: reply.section,
    email: reply.email,
    house: reply.house,
    profilePic: reply.photo,
    usid: reply.usid,
    mobileNumber: reply.mobileNumber,
  };
}
