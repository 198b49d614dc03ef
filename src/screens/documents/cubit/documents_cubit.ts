/*
 * Moves the document page between its views. Looking up the stored URL and uploading a file both
 * start with LoadingState and settle on one further state; repository errors are caught and
 * logged, so the page is not left loading.
 */
import { platform } from '../../../platform';
import type { LocalFile } from '../../../platform/files/types';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  DocumentsInitial,
  FileUploadFailed,
  LoadingState,
  ShowUploadedAadhar,
  ShowUploadingPage,
  type DocumentsState,
} from './documents_state';

function logFault(operation: string, error: unknown): void {
  platform().debugLog.log(`DocumentsCubit.${operation}: ${String(error)}`);
}

export class DocumentsCubit extends Cubit<DocumentsState> {
  /**
   * Asks for just the two methods it calls, so a plain object with those can replace the
   * repository.
   */
  constructor(private readonly repository: Pick<DashRepo, 'getUploadedAadharUrl' | 'uploadDocument'>) {
    super(new DocumentsInitial());
  }

  async getUploadedAadharUrl(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    let path = '';
    try {
      path = (await this.repository.getUploadedAadharUrl()).Aadhar_path;
    } catch (error) {
      // An unreadable record means no file on record: the parent is offered the upload.
      logFault('getUploadedAadharUrl', error);
    }
    this.emitIfOpen(
      typeof path === 'string' && path !== '' ? new ShowUploadedAadhar(path) : new ShowUploadingPage(),
    );
  }

  async uploadDocument(file: LocalFile): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.uploadDocument(file);
      const url = result.response?.aadhar_card_photo;
      // Success alone is not enough: without a usable URL the code falls through to the failure
      // below.
      if (result.is_success && typeof url === 'string' && url !== '') {
        this.emitIfOpen(new ShowUploadedAadhar(url));
        return;
      }
    } catch (error) {
      logFault('uploadDocument', error);
    }
    // Reached by a refusal, a missing URL and a thrown error alike; the success branch has
    // returned before.
    this.emitIfOpen(new FileUploadFailed());
  }
}
