import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type CaptureStatus = 'NotCaptured' | 'Captured' | 'Accepted' | 'Rejected';
/**
 * The union type does not exist at run time; this list carries its values there. A new status must
 * be added to both, as the compiler does not notice one absent from the list.
 */
export const CAPTURE_STATUSES: readonly CaptureStatus[] = ['NotCaptured', 'Captured', 'Accepted', 'Rejected'];

export interface AccountFixture {
  usid: string;
  password: string;
  student_id: string;
  first_name: string;
  last_name: string;
  class_name: string;
  class_id: string;
  section: string;
  section_id: string;
  house: string;
  email: string;
  mobile_number: string;
  photo: string | null;
  aadhaar_on_record: boolean;
  capture_status: CaptureStatus;
}

/**
 * The last three members are null while the school has not answered.
 */
export interface FeedbackItem {
  feedback_type: string;
  feedback: string;
  responded_by_sur_name: string | null;
  responded_by_first_name: string | null;
  response: string | null;
}

export interface LeaveFixture {
  status: string;
  starts_in_days: number;
  days: number;
  subject: string;
  description: string;
  /** Sends `total_days` as a text, as some school records hold it. */
  days_as_text?: boolean;
  /** Sends `from` and `to` as UTC midnight ("…T00:00:00Z") instead of the school's local day. */
  utc_midnight?: boolean;
}

export interface DiaryTopic {
  cw: string;
  hw: string;
  ca: string;
}

export interface DiarySubject {
  subject: string;
  /**
   * A real list here, unlike the joined text in `dropped_entries`.
   */
  attachments: string[];
  topics: DiaryTopic[];
}

export interface DiaryFixture {
  classes: Record<string, DiarySubject[]>;
  /** Shown by no app: appended to every day; attachments are file names joined by ",". */
  dropped_entries: Record<string, string | null>[];
  announcements: { text: string; attachment: string | null }[];
}

/**
 * Holds no year, so code that builds a full date from it must supply one.
 */
export interface MonthDay {
  month: number;
  day: number;
}

export interface CalendarFixture {
  core_values: Record<string, string>;
  holidays: (MonthDay & { name: string })[];
  holiday_ranges: { from: MonthDay; to: MonthDay; name: string }[];
  festivals: Record<string, (MonthDay & { name: string })[]>;
  events: (MonthDay & { events: string[] })[];
  second_saturday_event: string;
  second_saturday_months: number[];
}

export interface ContactRecord {
  /** A class id; the document also holds one given as a text, which matches no class. */
  id: number | string;
  name: string;
  mobile: string;
}

export interface SectionRecord {
  id: number;
  class_id: number;
  first_name: string;
  mobile_number: string;
}

export interface Fixtures {
  schoolName: string;
  accounts: AccountFixture[];
  feedbacks: Record<string, FeedbackItem[]>;
  leaves: Record<string, LeaveFixture[]>;
  alerts: { days_ago: number; time: string; message: string; zone?: 'Z'; date_text?: string }[];
  /** Alerts sent to the parents of one class only, by class id, on top of the school's alerts. */
  classAlerts: Record<string, Fixtures['alerts']>;
  diary: DiaryFixture;
  calendar: CalendarFixture;
  contacts: { parent_relation: ContactRecord[]; mentors: SectionRecord[] };
  banners: { image: string; banner_status: string }[];
  /** Collection periods, newest first; only the first is shown to parents. */
  guidelines: { starts_days_ago: number; ends_in_days: number; guidelines: string }[];
  newsletterHtml: string;
  storePageHtml: string;
  imagesDir: string;
}

/**
 * Built from this module's own folder, so it does not depend on the directory the server is
 * started from.
 */
export const DEFAULT_FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * `T` is the caller's claim about the file. Errors from reading or parsing pass through to the
 * caller.
 */
function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Fixtures {
  const accounts = readJson<{ school_name: string; accounts: AccountFixture[] }>(dir, 'accounts.json');
  const requests = readJson<{ feedbacks: Fixtures['feedbacks']; leaves: Fixtures['leaves'] }>(
    dir,
    'requests.json',
  );
  return {
    schoolName: accounts.school_name,
    accounts: accounts.accounts,
    feedbacks: requests.feedbacks,
    leaves: requests.leaves,
    alerts: readJson(dir, 'alerts.json'),
    classAlerts: readJson(dir, 'class_alerts.json'),
    diary: readJson(dir, 'diary.json'),
    calendar: readJson(dir, 'calendar.json'),
    contacts: readJson(dir, 'contacts.json'),
    banners: readJson(dir, 'banners.json'),
    guidelines: readJson(dir, 'guidelines.json'),
    newsletterHtml: readFileSync(join(dir, 'newsletter.html'), 'utf8'),
    storePageHtml: readFileSync(join(dir, 'store_page.html'), 'utf8'),
    imagesDir: join(dir, 'images'),
  };
}
