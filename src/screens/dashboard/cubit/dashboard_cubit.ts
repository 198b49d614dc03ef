import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import type { VersionCheckResult } from '../../desh_repository/dashboard_operations';
import {
  AcceptingProfilePic,
  DashboardInitial,
  LoadingState,
  NeedToUploadAadharCard,
  NewVersionNeedToUpdate,
  type DashboardState,
} from './dashboard_state';

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/** What the checks need of the repository. */
export type DashboardChecks = Pick<DashRepo, 'isNewVersionAvailable' | 'getPicStatus'>;

/** The dashboard's two checks: a newer version in the store, and the pupil's capture and Aadhaar status. */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor(private readonly repository: DashboardChecks) {
    super(new DashboardInitial());
  }

  /** Emits `NewVersionNeedToUpdate` when the store offers a newer version; otherwise nothing. */
  async checkForAvailableUpdate(): Promise<void> {
    let result: VersionCheckResult;
    try {
      result = await this.repository.isNewVersionAvailable();
    } catch (error) {
      // A store that answers with an error ends the check; the parent can go on using the app.
      platform().debugLog.log(`store version check failed: ${errorName(error)}`);
      return;
    }
    if (result.canUpdate === true && result.versionStatus !== undefined) {
      this.emitIfOpen(new NewVersionNeedToUpdate(result.versionStatus));
    }
  }

  /** `LoadingState`, then `AcceptingProfilePic` on success, then `NeedToUploadAadharCard` while no card is on record. */
  async getProfilePicStatus(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    let result: Awaited<ReturnType<DashRepo['getPicStatus']>>;
    try {
      result = await this.repository.getPicStatus();
    } catch (error) {
      platform().debugLog.log(`capture status check failed: ${errorName(error)}`);
      return;
    }
    if (result.is_success) this.emitIfOpen(new AcceptingProfilePic());
    const photo = result.aadhar_card_photo;
    const noFile = photo === undefined || photo === null || String(photo) === '';
    if (result.aadhaar_upload_status === 0 && noFile) this.emitIfOpen(new NeedToUploadAadharCard());
  }

  /** The Aadhaar page reported a file on record. */
  imageUploaded(): void {
    this.emitIfOpen(new DashboardInitial());
  }
}
