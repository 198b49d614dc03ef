/*
 * Builds the in-memory state the school server works from. seedSchool combines the fixtures with a
 * given day, hashes the passwords, writes the sample cards to the uploads folder and returns one
 * SchoolState with fresh session, code and limit tables. Accounts refer to pictures and uploads by
 * random names. Addresses are stored with the ORIGIN placeholder, and withOrigin replaces it with
 * a real origin in a copy of the value.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Day } from './dates';
import type { DiaryEntry, LeaveRecord, YearRecord } from './demo_data';
import {
  buildAlerts,
  buildCalendar,
  buildDiary,
  buildGuidelines,
  buildLeaves,
  mergeAlerts,
  ORIGIN,
} from './demo_data';
import type {
  AccountFixture,
  CaptureStatus,
  ContactRecord,
  FeedbackItem,
  Fixtures,
  SectionRecord,
} from './fixtures';
import { SendRate, SignInLimits } from './limits';
import type { PasswordHash } from './passwords';
import { hashPassword } from './passwords';
import { makePdf } from './pdf';
import { SessionTable } from './sessions';

export const STORE_APP_ID = 'com.velmara.app';
export const DEFAULT_STORE_VERSION = '2.0.3';
/**
 * Ten minutes, 600,000 in milliseconds.
 */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

/** The pupil as the sign-in reply describes them. */
export type Profile = Omit<AccountFixture, 'password' | 'photo' | 'aadhaar_on_record' | 'capture_status'>;

export interface Account {
  usid: string;
  password: PasswordHash;
  profile: Profile;
  /** The address starts with the origin placeholder. */
  photo: string | null;
  /** Names of the stored uploads (one card, one photo); replies hand out signed links to them. */
  aadhaarCard: string | null;
  /**
   * Null until a photo is stored; seeding leaves it null for every account.
   */
  capturedPhoto: string | null;
  captureStatus: CaptureStatus;
  feedbacks: FeedbackItem[];
  leaves: LeaveRecord[];
}

export interface OneTimeCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface SchoolState {
  schoolName: string;
  today: Day;
  /**
   * Keyed by usid, so a second fixture with the same usid would replace the first.
   */
  accounts: Map<string, Account>;
  sessions: SessionTable;
  codes: Map<string, OneTimeCode>;
  limits: SignInLimits;
  sendRate: SendRate;
  storeVersion: string;
  banners: { img: string; banner_status: string }[];
  alerts: { message: string; date: string }[];
  /** A class's own alerts merged into the school's, for the classes that have any. */
  alertsByClass: Map<string, { message: string; date: string }[]>;
  guidelines: { from_date: string; to_date: string; guidelines: string }[];
  /**
   * The outer key is a class_id. Only classes that some account belongs to have a diary here.
   */
  diaries: Map<string, Map<string, DiaryEntry[]>>;
  calendar: YearRecord[];
  contacts: ContactRecord[];
  sections: SectionRecord[];
  /** Names of the school's own PDF files (worksheets, circulars) that the data links to. */
  files: Set<string>;
  /** Served name to the picture's file in `imagesDir`; a pupil's photo is served under a random name only. */
  images: Map<string, { file: string; personal: boolean }>;
  newsletterHtml: string;
  storePageHtml: string;
  imagesDir: string;
}

export function newCode(): string {
  // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding keeps the code
  // at six characters: 42 becomes '000042', which is why codes are strings.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** File names of stored uploads: random, never the sender's. */
export function newUploadName(extension: string): string {
  // Sixteen random bytes give 32 hex characters before the dot.
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

/**
 * Searches the JSON text of the data instead of walking its structure, so links inside HTML
 * messages are found too. '/files/maths-1.pdf' adds 'maths-1', and repeats collapse in the set. A
 * name with capitals or underscores does not match and would be missing from the result.
 */
function linkedFiles(data: unknown): Set<string> {
  const found = new Set<string>();
  for (const match of JSON.stringify(data).matchAll(/\/files\/([a-z0-9-]+)\.pdf/g)) found.add(match[1]);
  return found;
}

/**
 * The uploads folder has to exist beforehand, since writeFile does not create it. A failed read,
 * write or hash rejects the whole seeding, so no partly filled state is returned.
 */
export async function seedSchool(
  fixtures: Fixtures,
  today: Day,
  storeVersion: string,
  uploadsDir: string,
): Promise<SchoolState> {
  const accounts = new Map<string, Account>();
  const images = new Map<string, { file: string; personal: boolean }>();
  // Lists each SVG under its own name first; the account loop then withdraws the ones that are
  // pupils' photos, so this has to run before it.
  for (const file of readdirSync(fixtures.imagesDir).filter((name) => name.endsWith('.svg')))
    images.set(file, { file, personal: false });
  for (const fixture of fixtures.accounts) {
    const { password, photo, aadhaar_on_record, capture_status, ...rest } = fixture;
    let photoName: string | null = null;
    if (photo !== null) {
      photoName = newUploadName('svg');
      // Removes the plain name, leaving the photo reachable only under the random one.
      images.delete(photo);
      images.set(photoName, { file: photo, personal: true });
    }
    const aadhaarName = aadhaar_on_record ? newUploadName('pdf') : null;
    if (aadhaarName) {
      const pdf = makePdf('Aadhaar card (sample)', [
        `Name: ${fixture.first_name} ${fixture.last_name}`,
        'Aadhaar number: XXXX XXXX 0000',
        'This sample stands in for the uploaded card.',
      ]);
      // Written before the account is stored, so a card name on record has its file.
      await writeFile(join(uploadsDir, aadhaarName), pdf);
    }
    // The profile is copied member by member, so an extra fixture field stays out until it is
    // named here. Feedbacks are cloned, so later changes to an account leave the fixtures as they
    // were.
    accounts.set(fixture.usid, {
      usid: fixture.usid,
      password: await hashPassword(password),
      profile: {
        first_name: rest.first_name,
        last_name: rest.last_name,
        class_name: rest.class_name,
        class_id: rest.class_id,
        section: rest.section,
        section_id: rest.section_id,
        house: rest.house,
        email: rest.email,
        mobile_number: rest.mobile_number,
        usid: rest.usid,
        student_id: rest.student_id,
      },
      photo: photoName === null ? null : `${ORIGIN}/images/${photoName}`,
      aadhaarCard: aadhaarName,
      capturedPhoto: null,
      captureStatus: capture_status,
      feedbacks: structuredClone(fixtures.feedbacks[fixture.usid] ?? []),
      leaves: buildLeaves(today, fixtures.leaves[fixture.usid] ?? []),
    });
  }
  const classIds = new Set([...accounts.values()].map((account) => account.profile.class_id));
  const diaries = new Map(
    [...classIds].map((classId) => [classId, buildDiary(classId, today, fixtures.diary)]),
  );
  const alerts = buildAlerts(today, fixtures.alerts);
  // A class without alerts of its own gets no entry, so a lookup can give undefined and the
  // school's list applies.
  const alertsByClass = new Map(
    Object.entries(fixtures.classAlerts).map(([classId, own]) => [
      classId,
      mergeAlerts(buildAlerts(today, own), alerts),
    ]),
  );
  // The maps are spread into arrays for linkedFiles because JSON.stringify turns a Map into '{}',
  // which would hide the links inside.
  return {
    schoolName: fixtures.schoolName,
    today,
    accounts,
    sessions: new SessionTable(),
    codes: new Map(),
    limits: new SignInLimits(),
    sendRate: new SendRate(),
    storeVersion,
    banners: fixtures.banners.map((b) => ({
      img: `${ORIGIN}/images/${b.image}`,
      banner_status: b.banner_status,
    })),
    alerts,
    alertsByClass,
    guidelines: buildGuidelines(today, fixtures.guidelines),
    diaries,
    calendar: buildCalendar(today, fixtures.calendar),
    contacts: structuredClone(fixtures.contacts.parent_relation),
    sections: structuredClone(fixtures.contacts.mentors),
    files: linkedFiles([
      [...diaries.values()].map((d) => [...d.values()]),
      alerts,
      [...alertsByClass.values()],
    ]),
    images,
    newsletterHtml: fixtures.newsletterHtml,
    storePageHtml: fixtures.storePageHtml,
    imagesDir: fixtures.imagesDir,
  };
}

/** Puts the request's own origin into every stored address of a reply. */
export function withOrigin<T>(value: T, origin: string): T {
  // Going through JSON makes a deep copy, so the stored value keeps its placeholder for the next
  // request. Only JSON data survives: members that are undefined disappear and a Map comes out
  // empty.
  return JSON.parse(JSON.stringify(value).split(ORIGIN).join(origin)) as T;
}
