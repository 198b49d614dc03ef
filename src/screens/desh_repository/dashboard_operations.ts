import { settings } from '../../config/settings';
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError, statusIsNotFail } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { platform } from '../../platform';
import { isUpdatePossible, normaliseVersion } from './version';

/** What the store lookup found, with both versions normalised. */
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** The app's store page. */
  url: string;
  canUpdate: boolean;
}

export interface VersionCheckResult {
  canUpdate: boolean;
  /** The next three only when `canUpdate` is true. */
  localVersion?: string;
  storeVersion?: string;
  versionStatus?: VersionStatus;
}

export interface PicStatusExtra {
  /** As the backend sent it; 0 (the number) means no Aadhaar card is on record. */
  aadhaar_upload_status: unknown;
  /** The uploaded Aadhaar file's URL; "" when the reply has none. */
  aadhar_card_photo: string;
}

/**
 * Asks the store for the app's listing. No listing: no update. A lookup that fails with an error
 * is not caught here; the caller decides what that means.
 */
export async function isNewVersionAvailable(): Promise<VersionCheckResult> {
  const { storeLookup } = platform();
  const listing = await storeLookup.lookup(settings().storeAppId, settings().storeCountry);
  if (listing === null) return { canUpdate: false };
  const localVersion = normaliseVersion(await storeLookup.installedVersion());
  const storeVersion = normaliseVersion(listing.version);
  const status: VersionStatus = {
    localVersion,
    storeVersion,
    url: listing.url,
    canUpdate: isUpdatePossible(localVersion, storeVersion),
  };
  if (!status.canUpdate) return { canUpdate: false };
  return { canUpdate: true, localVersion, storeVersion, versionStatus: status };
}

type PicStatusMap = ResultMap<Record<string, unknown>, PicStatusExtra>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function photoUrlOf(status: Record<string, unknown>): string {
  const photo = status.aadhar_card_photo;
  if (photo === undefined || photo === null) return '';
  return typeof photo === 'string' ? photo : String(photo);
}

/** Keeps the stored Aadhaar URL equal to the backend's (an empty one clears it), then reports both keys. */
async function takeAadhaarStatus(store: SharedPrefUtil, status: Record<string, unknown>, map: PicStatusMap) {
  const photo = photoUrlOf(status);
  await store.saveUploadedAadharUrl(photo);
  map.aadhaar_upload_status = status.aadhaar_upload_status;
  map.aadhar_card_photo = photo;
}

/** The pupil's capture and Aadhaar status. A "Fail" reply carries the status in its message. */
export function getPicStatus(store: SharedPrefUtil): Promise<PicStatusMap> {
  return callBackend<Record<string, unknown>, PicStatusExtra>(store, {
    name: 'DashRepoImpl.getPicStatus',
    send: (options) => NetworkUtils.getWithClient('profile/StudentCaptureStatus', options),
    judge: statusIsNotFail,
    onSuccess: async (data, _reply, map) => {
      if (!isObject(data)) throw new ReplyShapeError('the capture status is not an object');
      await takeAadhaarStatus(store, data, map);
      // The school hands out a fresh link to the uploaded photo with each status: the one kept from the
      // upload may have expired since.
      if (typeof data.captured_photo === 'string') await store.saveUploadedProfilePic(data.captured_photo);
      return data;
    },
    onFailure: async (verdict, _reply, map) => {
      // A refusal whose message is a plain text says nothing about the card; the stored URL stays.
      if (isObject(verdict.message)) await takeAadhaarStatus(store, verdict.message, map);
    },
  });
}
