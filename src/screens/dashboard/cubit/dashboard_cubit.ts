import { isUnAuthorized } from '../../../data/result_map';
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
export type DashboardChecks = Pick<
  DashRepo,
  'isNewVersionAvailable' | 'getPicStatus' | 'getUploadedAadharUrl'
>;

/**
 * The dashboard's two checks: a newer version in the store, and the pupil's capture and Aadhaar
 * status. The state the screen draws is the one emitted last, but a lock, once shown, is not
 * lifted by whichever reply happens to come last: the update lock stays for the life of the
 * dashboard (a capture reply still sets the badge behind it), and the Aadhaar lock stays through a
 * new check until a successful reply says the card is on record, or an upload succeeds.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  private update: NewVersionNeedToUpdate | null = null;

  constructor(private readonly repository: DashboardChecks) {
    super(new DashboardInitial());
  }

  private get aadhaarLocked(): boolean {
    return this.state instanceof NeedToUploadAadharCard;
  }

  /** The update lock comes back on top of whatever a capture reply emitted. */
  private keepUpdateLock(): void {
    if (this.update !== null) this.emitIfOpen(this.update);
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
      this.update = new NewVersionNeedToUpdate(result.versionStatus);
      this.emitIfOpen(this.update);
    }
  }

  /**
   * `LoadingState`, then `AcceptingProfilePic` on success, then `NeedToUploadAadharCard` while no
   * card is on record. While a lock shows, the check runs without the loading state (which would
   * draw the plain dashboard), and a reply that fails leaves the lock as it is, except an ended session:
   * the Aadhaar lock then comes off, so that the drawer's logout can be reached again.
   */
  async getProfilePicStatus(): Promise<void> {
    if (!this.aadhaarLocked && this.update === null) this.emitIfOpen(new LoadingState());
    let result: Awaited<ReturnType<DashRepo['getPicStatus']>>;
    try {
      result = await this.repository.getPicStatus();
    } catch (error) {
      platform().debugLog.log(`capture status check failed: ${errorName(error)}`);
      return;
    }
    if (isUnAuthorized(result) && this.aadhaarLocked) this.emitIfOpen(new LoadingState());
    const photo = result.aadhar_card_photo;
    const noFile = photo === undefined || photo === null || String(photo) === '';
    const noCard = result.aadhaar_upload_status === 0 && noFile;
    if (result.is_success) this.emitIfOpen(new AcceptingProfilePic());
    // Emitted at once after the success, so the lock never comes off on screen.
    if (noCard) this.emitIfOpen(new NeedToUploadAadharCard());
    this.keepUpdateLock();
  }

  /** The Aadhaar page reported a file on record. */
  imageUploaded(): void {
    this.emitIfOpen(new DashboardInitial());
    this.keepUpdateLock();
  }

  /**
   * The Aadhaar page closed without saying how (the system back): the stored file's URL, which a
   * successful upload keeps, tells whether the card is now on record.
   */
  async documentsPageLeft(): Promise<void> {
    let url = '';
    try {
      url = (await this.repository.getUploadedAadharUrl()).Aadhar_path;
    } catch (error) {
      platform().debugLog.log(`stored Aadhaar file unreadable: ${errorName(error)}`);
    }
    if (url !== '' && this.aadhaarLocked) this.imageUploaded();
  }
}
