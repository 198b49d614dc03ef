/*
 * Follows DocumentsCubit through the states it emits while a repository made of two scripted
 * functions answers it. The helper records the state names in order, so a test can check the whole
 * path from loading to the final view. Where the URL matters, the current state is compared as
 * well, since the names do not show it.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import type { LocalFile } from '../../../platform/files/types';
import type { AadharUpload } from '../../desh_repository/documents_operations';
import { DocumentsCubit } from './documents_cubit';
import { ShowUploadedAadhar } from './documents_state';

// The cubit writes caught errors to the platform's debug log, so the cases with a throwing
// repository need one installed.
beforeEach(() => installPlatform(fakePlatform()));

const url = 'https://school.example/uploads/aadhaar_20241002.pdf';
const file: LocalFile = {
  path: 'card.pdf',
  name: 'card.pdf',
  mimeType: 'application/pdf',
  size: 4,
  part: { uri: 'file:///card.pdf', name: 'card.pdf', type: 'application/pdf' },
};

/**
 * What the repository does in one test. Without `stored` no file is on record; without `upload` an
 * upload throws.
 */
interface Script {
  stored?: () => Promise<{ Aadhar_path: string }>;
  upload?: (file: LocalFile) => Promise<ResultMap<AadharUpload>>;
}

function cubitWith(script: Script): { cubit: DocumentsCubit; seen: string[]; sent: LocalFile[] } {
  const sent: LocalFile[] = [];
  const cubit = new DocumentsCubit({
    getUploadedAadharUrl: script.stored ?? (async () => ({ Aadhar_path: '' })),
    uploadDocument: async (picked) => {
      sent.push(picked);
      // The cubit catches this error, so a forgotten script shows as FileUploadFailed in `seen`
      // and not as an error of the test.
      if (!script.upload) throw new Error('no upload scripted');
      return script.upload(picked);
    },
  });
  const seen: string[] = [];
  // Subscribing does not replay the current state: the expected lists start with LoadingState, not
  // DocumentsInitial.
  cubit.subscribe((state) => seen.push(String(state)));
  return { cubit, seen, sent };
}

describe('getUploadedAadharUrl', () => {
  // A failing store must end on the same page as an empty one, and the call must resolve in both
  // cases.
  test.each<[string, Script['stored'], string[]]>([
    ['nothing stored', async () => ({ Aadhar_path: '' }), ['LoadingState', 'ShowUploadingPage']],
    ['a stored URL', async () => ({ Aadhar_path: url }), ['LoadingState', 'ShowUploadedAadhar']],
    [
      'a store that fails',
      async () => {
        throw new Error('store gone');
      },
      ['LoadingState', 'ShowUploadingPage'],
    ],
  ])('%s', async (_case, stored, states) => {
    const { cubit, seen } = cubitWith({ stored });
    await cubit.getUploadedAadharUrl();
    expect(seen).toEqual(states);
  });

  test('the uploaded-file view carries the stored URL', async () => {
    const { cubit } = cubitWith({ stored: async () => ({ Aadhar_path: url }) });
    await cubit.getUploadedAadharUrl();
    expect(cubit.state).toEqual(new ShowUploadedAadhar(url));
  });
});

describe('uploadDocument', () => {
  const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
  // An ended session is treated like any other failed upload. The last row reports success but has
  // an empty URL, and must still fail because there would be nothing to show.
  test.each<[string, ResultMap<AadharUpload>, string]>([
    ['a stored file', { is_success: true, response: { aadhar_card_photo: url } }, 'ShowUploadedAadhar'],
    ['a "Fail" reply', { is_success: false, message: 'The file is larger than 2 MB.' }, 'FileUploadFailed'],
    ['an ended session (the page stays, no sign-out)', ended, 'FileUploadFailed'],
    [
      'a success without a file URL',
      { is_success: true, response: { aadhar_card_photo: '' } },
      'FileUploadFailed',
    ],
  ])('%s', async (_case, result, last) => {
    const { cubit, seen, sent } = cubitWith({ upload: async () => result });
    await cubit.uploadDocument(file);
    expect(seen).toEqual(['LoadingState', last]);
    // The picked file has to reach the repository once and unchanged.
    expect(sent).toEqual([file]);
  });

  test('the shown file is the one the backend stored', async () => {
    const { cubit } = cubitWith({
      upload: async () => ({ is_success: true, response: { aadhar_card_photo: url } }),
    });
    await cubit.uploadDocument(file);
    expect(cubit.state).toEqual(new ShowUploadedAadhar(url));
  });

  // The three replies are used up in order: a refusal, a thrown error, then a success. After each
  // failure the cubit must accept the next call.
  test('after a failed upload, and after a repository that throws, the parent can try again', async () => {
    const replies: (() => Promise<ResultMap<AadharUpload>>)[] = [
      async () => ({ is_success: false }),
      async () => {
        throw new TypeError('boom');
      },
      async () => ({ is_success: true, response: { aadhar_card_photo: url } }),
    ];
    const { cubit, seen } = cubitWith({ upload: () => replies.shift()!() });
    await cubit.uploadDocument(file);
    await cubit.uploadDocument(file);
    await cubit.uploadDocument(file);
    // Each attempt passes through LoadingState again, giving two states for each of the three
    // uploads.
    expect(seen).toEqual([
      'LoadingState',
      'FileUploadFailed',
      'LoadingState',
      'FileUploadFailed',
      'LoadingState',
      'ShowUploadedAadhar',
    ]);
  });
});
