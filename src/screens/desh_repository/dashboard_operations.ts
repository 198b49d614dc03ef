import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ResultMap } from '../../data/result_map';

// Placeholder signatures; the dashboard checks fill these in.
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
  canUpdate: boolean;
}

export interface VersionCheckResult {
  canUpdate: boolean;
  localVersion?: string;
  storeVersion?: string;
  versionStatus?: VersionStatus;
}

export interface PicStatusExtra {
  aadhaar_upload_status: unknown;
  aadhar_card_photo: string;
}

export async function isNewVersionAvailable(): Promise<VersionCheckResult> {
  throw new Error('isNewVersionAvailable is not built yet');
}

export async function getPicStatus(
  _store: SharedPrefUtil,
): Promise<ResultMap<Record<string, unknown>, PicStatusExtra>> {
  throw new Error('getPicStatus is not built yet');
}
