import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError, statusIsNotFail } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { filePartForm } from '../../platform/files/local_file';
import type { LocalFile } from '../../platform/files/types';

/** One period in which the school collects pupils' pictures. */
export interface GuidelineRecord {
  /** First day, a date text an ISO 8601 reader accepts. */
  from_date: unknown;
  to_date: unknown;
  guidelines: unknown;
  [key: string]: unknown;
}

export interface GuidelinesExtra {
  /** The stored link of the last uploaded picture; "" when none. */
  role: string;
}

/** The upload reply's data. */
export interface PhotoUpload {
  /** Where the school keeps the picture; absent when the reply names none. */
  captured_photo?: unknown;
  [key: string]: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The school's capture guidelines, with the stored link of the last uploaded picture as `role`. */
export function getCaptureGuideLines(
  store: SharedPrefUtil,
): Promise<ResultMap<GuidelineRecord[], GuidelinesExtra>> {
  return callBackend<GuidelineRecord[], GuidelinesExtra>(store, {
    name: 'DashRepoImpl.getCaptureGuideLines',
    send: (options) => NetworkUtils.getWithClient('profile/capturedGuidelines', options),
    judge: statusIsNotFail,
    keep: { name: 'guidelines' },
    onSuccess: async (data, _reply, map) => {
      if (!Array.isArray(data)) throw new ReplyShapeError('the guidelines are not a list');
      const records = data.map((record: unknown) => {
        if (!isObject(record)) throw new ReplyShapeError('a guideline is not an object');
        return record as GuidelineRecord;
      });
      map.role = await store.getUploadedProfilePic();
      return records;
    },
  });
}

/**
 * Sends the picture as the one form part "photo", named after the last segment of its path. The link
 * the school answers with is stored before the result returns; a reply without one clears the stored
 * link, so it never names an earlier picture.
 */
export function uploadPhoto(store: SharedPrefUtil, file: LocalFile): Promise<ResultMap<PhotoUpload>> {
  return callBackend<PhotoUpload>(store, {
    name: 'DashRepoImpl.uploadPhoto',
    send: (options) =>
      NetworkUtils.postWithClient(
        filePartForm('photo', file),
        { ...options, contentType: 'multipart/form-data;' },
        'profile/uploadcapturedphoto',
      ),
    judge: statusIsNotFail,
    notTriedOffline: true,
    onSuccess: async (data) => {
      if (!isObject(data)) throw new ReplyShapeError('the upload reply carries no object');
      const link = data.captured_photo;
      await store.saveUploadedProfilePic(typeof link === 'string' ? link : '');
      return data;
    },
  });
}
