/*
 * Gathers the dashboard's calls behind one object that holds the preferences store. Each method
 * passes its arguments on to the function of the same name in a feature's operations file and
 * returns that function's promise untouched; sending the request and judging the reply happen
 * there. The store goes along as first argument, except for the version check, which takes none.
 * Nothing is remembered here between calls, so what one call leaves for another, such as the
 * uploaded picture's link, travels through the store.
 */
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ResultMap } from '../../data/result_map';
import type { LocalFile } from '../../platform/files/types';
import type { CalendarData } from '../../model/calendar_data';
import { loadBannersData } from './banners_operations';
import { getAllCommunication } from './communication_operations';
import { getReportOfTheDay, type DiaryEntry, type DiaryExtra } from './daily_report_operations';
import { getCalendarEvents } from './calendar_operations';
import {
  getCaptureGuideLines,
  uploadPhoto,
  type GuidelineRecord,
  type GuidelinesExtra,
  type PhotoUpload,
} from './capture_operations';
import {
  getMentorsDetails,
  loadImportantContacts,
  type ContactRecord,
  type SectionRecord,
} from './contact_operations';
import {
  getPicStatus,
  isNewVersionAvailable,
  type PicStatusExtra,
  type VersionCheckResult,
} from './dashboard_operations';
import { getUploadedAadharUrl, uploadDocument, type AadharUpload } from './documents_operations';
import {
  getAllFeedbacks,
  postFeedback,
  type FeedbackItem,
  type FeedbackRequest,
} from './feedback_operations';
import { applyTheLeaves, getAllLeaves, type LeaveApplication, type LeaveRecord } from './leaves_operations';

/** The repository of every dashboard feature. Each operation lives with its feature's others. */
export interface DashRepo {
  getAllCommunication(): Promise<ResultMap<unknown[]>>;
  /**
   * The date is written "yyyy-MM-dd". It becomes part of the request path and of the name of the
   * kept copy, so another spelling would count as another day.
   */
  getReportOfTheDay(date: string): Promise<ResultMap<DiaryEntry[], DiaryExtra>>;
  getCalendarEvents(): Promise<ResultMap<CalendarData>>;
  getMentorsDetails(): Promise<ResultMap<SectionRecord[]>>;
  loadImportantContacts(): Promise<ResultMap<ContactRecord[]>>;
  /**
   * Not a ResultMap: there is no is_success to test, and a failed store lookup rejects the
   * promise, so the caller has to catch it.
   */
  isNewVersionAvailable(): Promise<VersionCheckResult>;
  getPicStatus(): Promise<ResultMap<Record<string, unknown>, PicStatusExtra>>;
  loadBannersData(): Promise<ResultMap<string[]>>;
  /**
   * This plain result carries no is_success or message either.
   */
  getUploadedAadharUrl(): Promise<{ Aadhar_path: string }>;
  uploadDocument(file: LocalFile): Promise<ResultMap<AadharUpload>>;
  getCaptureGuideLines(): Promise<ResultMap<GuidelineRecord[], GuidelinesExtra>>;
  uploadPhoto(file: LocalFile): Promise<ResultMap<PhotoUpload>>;
  getAllLeaves(): Promise<ResultMap<LeaveRecord[]>>;
  /**
   * A success brings no data, so read is_success and not the presence of a response.
   */
  applyTheLeaves(application: LeaveApplication): Promise<ResultMap<undefined>>;
  getAllFeedbacks(): Promise<ResultMap<FeedbackItem[]>>;
  postFeedback(request: FeedbackRequest): Promise<ResultMap<undefined>>;
}

export class DashRepoImpl implements DashRepo {
  /**
   * The calls find the session token and the stored links here, so this must be the store that
   * sign-in wrote to.
   */
  constructor(private readonly store: SharedPrefUtil) {}

  getAllCommunication(): Promise<ResultMap<unknown[]>> {
    // The bare name means the imported function; the method itself is reachable only through
    // "this", so the call does not recurse.
    return getAllCommunication(this.store);
  }

  getReportOfTheDay(date: string): Promise<ResultMap<DiaryEntry[], DiaryExtra>> {
    return getReportOfTheDay(this.store, date);
  }

  getCalendarEvents(): Promise<ResultMap<CalendarData>> {
    return getCalendarEvents(this.store);
  }

  getMentorsDetails(): Promise<ResultMap<SectionRecord[]>> {
    return getMentorsDetails(this.store);
  }

  loadImportantContacts(): Promise<ResultMap<ContactRecord[]>> {
    return loadImportantContacts(this.store);
  }

  isNewVersionAvailable(): Promise<VersionCheckResult> {
    return isNewVersionAvailable();
  }

  getPicStatus(): Promise<ResultMap<Record<string, unknown>, PicStatusExtra>> {
    return getPicStatus(this.store);
  }

  loadBannersData(): Promise<ResultMap<string[]>> {
    return loadBannersData(this.store);
  }

  getUploadedAadharUrl(): Promise<{ Aadhar_path: string }> {
    return getUploadedAadharUrl(this.store);
  }

  uploadDocument(file: LocalFile): Promise<ResultMap<AadharUpload>> {
    return uploadDocument(this.store, file);
  }

  getCaptureGuideLines(): Promise<ResultMap<GuidelineRecord[], GuidelinesExtra>> {
    return getCaptureGuideLines(this.store);
  }

  uploadPhoto(file: LocalFile): Promise<ResultMap<PhotoUpload>> {
    return uploadPhoto(this.store, file);
  }

  getAllLeaves(): Promise<ResultMap<LeaveRecord[]>> {
    return getAllLeaves(this.store);
  }

  applyTheLeaves(application: LeaveApplication): Promise<ResultMap<undefined>> {
    return applyTheLeaves(this.store, application);
  }

  getAllFeedbacks(): Promise<ResultMap<FeedbackItem[]>> {
    return getAllFeedbacks(this.store);
  }

  postFeedback(request: FeedbackRequest): Promise<ResultMap<undefined>> {
    return postFeedback(this.store, request);
  }
}
