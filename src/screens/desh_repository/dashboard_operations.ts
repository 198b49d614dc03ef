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

/** Reports the Aadhaar status of `status` in both keys of the result. */
function readAadhaarStatus(status: Record<string, unknown>, map: PicStatusMap): void {
  map.aadhaar_upload_status = status.aadhaar_upload_status;
  map.aadhar_card_photo = photoUrlOf(status);
}

/**
 * The pupil's capture and Aadhaar status. A "Fail" reply carries the status in its message. The last
 * good status is kept for the capture screen offline; a kept one writes nothing back to the store, whose
 * links are as new as it or newer.
 */
export function getPicStatus(store: SharedPrefUtil): Promise<PicStatusMap> {
  return callBackend<Record<string, unknown>, PicStatusExtra>(store, {
    name: 'DashRepoImpl.getPicStatus',
    send: (options) => NetworkUtils.getWithClient('profile/StudentCaptureStatus', options),
    judge: statusIsNotFail,
    keep: { name: 'capture-status' },
    onSuccess: (data, _reply, map) => {
      if (!isObject(data)) throw new ReplyShapeError('the capture status is not an object');
      readAadhaarStatus(data, map);
      return data;
    },
    onFresh: async (data) => {
      // The stored Aadhaar URL follows the backend's (an empty one clears it). The school hands out a
      // fresh link to the uploaded photo with each status: the one kept from the upload may have expired.
      const status = data as Record<string, unknown>;
      await store.saveUploadedAadharUrl(photoUrlOf(status));
      if (typeof status.captured_photo === 'string')
        await store.saveUploadedProfilePic(status.captured_photo);
    },
    onFailure: async (verdict, _reply, map) => {
      // A refusal whose message is a plain text says nothing about the card; the stored URL stays.
      if (isObject(verdict.message)) {
        await store.saveUploadedAadharUrl(photoUrlOf(verdict.message));
        readAadhaarStatus(verdict.message, map);
      }
    },
  });
}
