import { isUnAuthorized, type ResultMap } from '../../../data/result_map';
import { platform } from '../../../platform';
import type { LocalFile } from '../../../platform/files/types';
import { Cubit } from '../../../state/cubit';
import type { GuidelineRecord } from '../../desh_repository/capture_operations';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  CaptureProfilePicInitial,
  ErrorState,
  FileUploadFailed,
  FileUpLoaded,
  LoadingState,
  ProfilePicStatus,
  RetakeThePic,
  ShowFailedDialog,
  ShowSuccessDialog,
  type CaptureProfilePicState,
} from './capture_profile_pic_state';

/** How long a result dialog waits behind the state that it reports. */
export const DIALOG_DELAY_MS = 200;

export type CaptureRequests = Pick<DashRepo, 'getCaptureGuideLines' | 'getPicStatus' | 'uploadPhoto'>;

function logFault(operation: string, error: unknown): void {
  platform().debugLog.log(`CaptureProfilePicCubit.${operation}: ${String(error)}`);
}

/**
 * The capture status as the school reports it: the member `capture_status` of the status reply. Any
 * other shape gives "", which reads as a picture still to be taken.
 */
function captureStatusOf(data: Record<string, unknown> | undefined): string {
  const status = data?.capture_status;
  return typeof status === 'string' ? status : '';
}

/**
 * The school's own words for a refused picture (a picture over its size limit, one of a kind it does not
 * take): they tell the parent what to do, where "try again later" would not. An ended session has its own
 * toast already.
 */
function refusalOf(result: ResultMap<unknown>): string {
  if (isUnAuthorized(result) || typeof result.message !== 'string') return '';
  return result.message.trim();
}

/** The earlier of two fetch times, either of which may be absent (a fresh reply). */
function oldest(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  return b === undefined ? a : Math.min(a, b);
}

/**
 * The profile picture's way through the school's review. An ended session takes the ordinary failure
 * path here: the repository's toast tells the parent, and this screen signs no one out.
 */
export class CaptureProfilePicCubit extends Cubit<CaptureProfilePicState> {
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly repository: CaptureRequests) {
    super(new CaptureProfilePicInitial());
  }

  async getCaptureGuideLines(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.getCaptureGuideLines();
      if (result.is_success) {
        // Not awaited: the status request runs on its own.
        void this.getProfilePicStatus(result.response ?? [], result.role ?? '', result.keptAt);
        return;
      }
    } catch (error) {
      logFault('getCaptureGuideLines', error);
    }
    this.emitIfOpen(new ErrorState());
  }

  async getProfilePicStatus(
    guideLines: readonly GuidelineRecord[],
    uploadedProfilePic: string,
    /** When the guidelines were fetched, for guidelines kept from an earlier visit. */
    guidelinesKeptAt?: number,
  ): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.getPicStatus();
      if (result.is_success) {
        this.emitIfOpen(
          new ProfilePicStatus(
            captureStatusOf(result.response),
            guideLines,
            uploadedProfilePic,
            oldest(guidelinesKeptAt, result.keptAt),
          ),
        );
        return;
      }
    } catch (error) {
      logFault('getProfilePicStatus', error);
    }
    this.emitIfOpen(new ErrorState());
  }

  async uploadPic(file: LocalFile): Promise<void> {
    this.emitIfOpen(new LoadingState());
    let uploaded = false;
    let reason = '';
    try {
      const result = await this.repository.uploadPhoto(file);
      if (result.is_success) {
        uploaded = true;
        this.emitIfOpen(new FileUpLoaded(result.response ?? {}));
      } else {
        reason = refusalOf(result);
      }
    } catch (error) {
      logFault('uploadPic', error);
    }
    if (!uploaded) this.emitIfOpen(new FileUploadFailed());
    this.later(uploaded ? new ShowSuccessDialog() : new ShowFailedDialog(reason));
  }

  retakeThePic(): void {
    this.emitIfOpen(new RetakeThePic());
  }

  private later(state: CaptureProfilePicState): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emitIfOpen(state);
    }, DIALOG_DELAY_MS);
    this.timers.add(timer);
  }

  protected override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
