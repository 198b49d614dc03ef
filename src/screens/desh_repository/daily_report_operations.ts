import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { textForm } from '../../exceptions/text_form';

/** One subject's diary entry of a day, kept as the school sent it. */
export type DiaryEntry = Readonly<Record<string, unknown>>;

/** An announcement of the day and the links that belong to it ("null" when it has none). */
export interface AnnouncementEntry {
  readonly announcement: string;
  readonly attachment: string;
}

export interface DiaryExtra {
  Announcement: AnnouncementEntry[];
}

/** The days opened last whose diary is kept for reading offline. */
export const KEPT_DIARY_DAYS = 14;

/** The keys an entry must carry, none of them null, to be shown. */
const requiredKeys = [
  'class_work_attachment',
  'home_work_attachment',
  'class_activity_attachment',
  'class_work_description',
  'home_work_description',
  'class_activity_description',
] as const;

const descriptionKeys = ['class_work_description', 'home_work_description', 'class_activity_description'];

function isEntry(value: unknown): value is DiaryEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isShown(entry: DiaryEntry): boolean {
  if (requiredKeys.some((key) => entry[key] === undefined || entry[key] === null)) return false;
  return !descriptionKeys.every((key) => entry[key] === '');
}

/**
 * The entries worth a card, and the day's announcements in order of first appearance, one per text and
 * attachment. Announcements are collected before the drops, so a dropped entry still contributes its own.
 */
export function sortDiary(data: unknown): { reports: DiaryEntry[]; announcements: AnnouncementEntry[] } {
  if (!Array.isArray(data)) throw new ReplyShapeError('the diary is not a list');
  const reports: DiaryEntry[] = [];
  const announcements: AnnouncementEntry[] = [];
  for (const entry of data as unknown[]) {
    // Something that is not an entry at all is malformed like an entry without its fields.
    if (!isEntry(entry)) continue;
    const remarks = entry.addtional_remarks;
    if (remarks !== undefined && remarks !== null && remarks !== '') {
      const found: AnnouncementEntry = {
        announcement: textForm(remarks),
        attachment: textForm(entry.newsletter_attachment),
      };
      if (
        !announcements.some((a) => a.announcement === found.announcement && a.attachment === found.attachment)
      ) {
        announcements.push(found);
      }
    }
    if (isShown(entry)) reports.push(entry);
  }
  return { reports, announcements };
}

/** The diary of one day, `date` written "yyyy-MM-dd"; the school's message on a refusal as a long toast. */
export function getReportOfTheDay(
  store: SharedPrefUtil,
  date: string,
): Promise<ResultMap<DiaryEntry[], DiaryExtra>> {
  return callBackend<DiaryEntry[], DiaryExtra>(store, {
    name: 'DashRepoImpl.getReportOfTheDay',
    send: (options) => NetworkUtils.getWithClient(`academics/dialydairy/${date}`, options),
    toastOnFail: true,
    keep: { name: `diary.${date}`, group: { name: 'diary', most: KEPT_DIARY_DAYS } },
    onSuccess: (data, _reply, map) => {
      const { reports, announcements } = sortDiary(data);
      map.Announcement = announcements;
      return reports;
    },
  });
}
