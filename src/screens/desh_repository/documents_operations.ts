import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ResultMap } from '../../data/result_map';
import type { LocalFile } from '../../platform/files/types';

// Placeholder signatures; the Aadhaar page fills these in.
export interface AadharUpload {
  aadhar_card_photo: string;
  [key: string]: unknown;
}

export async function getUploadedAadharUrl(_store: SharedPrefUtil): Promise<{ Aadhar_path: string }> {
  throw new Error('getUploadedAadharUrl is not built yet');
}

export async function uploadDocument(_store: SharedPrefUtil, _file: LocalFile): Promise<ResultMap<AadharUpload>> {
  throw new Error('uploadDocument is not built yet');
}
