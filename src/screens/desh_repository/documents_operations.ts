import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError, statusIsNotFail } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { fileSend } from '../../data/send_failure';
import { isBlob, lastSegment } from '../../platform/files/local_file';
import type { LocalFile } from '../../platform/files/types';

/** What the backend answers for a stored Aadhaar card. */
export interface AadharUpload {
  /** The URL of the stored file. */
  aadhar_card_photo: string;
  [key: string]: unknown;
}

function uploadedAadhar(data: unknown): AadharUpload {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ReplyShapeError('the upload reply carries no object');
  }
  const upload = data as Record<string, unknown>;
  const url = upload.aadhar_card_photo;
  // Without the file's URL there is nothing to show or keep, however the status reads.
  if (typeof url !== 'string' || url === '') {
    throw new ReplyShapeError('the upload reply names no stored file');
  }
  return { ...upload, aadhar_card_photo: url };
}

function aadharForm(file: LocalFile): FormData {
  const form = new FormData();
  const { part } = file;
  if (isBlob(part)) {
    form.append('photo', part, lastSegment(file.path));
  } else {
    // React Native's FormData sends a file it is given as {uri, name, type}.
    form.append('photo', { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  }
  return form;
}

/** The stored URL of the uploaded Aadhaar card ("" when none); no request is made. */
export async function getUploadedAadharUrl(store: SharedPrefUtil): Promise<{ Aadhar_path: string }> {
  return { Aadhar_path: await store.getUploadedAadharUrl() };
}

/** Sends the Aadhaar PDF as the form field "photo"; a stored file's URL is kept before the result returns. */
export function uploadDocument(store: SharedPrefUtil, file: LocalFile): Promise<ResultMap<AadharUpload>> {
  return callBackend<AadharUpload>(store, {
    name: 'DashRepoImpl.uploadDocument',
    send: (options) =>
      NetworkUtils.postWithClient(
        aadharForm(file),
        { ...options, contentType: 'multipart/form-data;' },
        'profile/upload_aadharcard',
      ),
    judge: statusIsNotFail,
    sendFailure: fileSend,
    onSuccess: async (data) => {
      const upload = uploadedAadhar(data);
      await store.saveUploadedAadharUrl(upload.aadhar_card_photo);
      return upload;
    },
  });
}
