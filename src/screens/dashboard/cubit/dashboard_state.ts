import { ValueObject } from '../../../state/value_object';
import type { VersionStatus } from '../../desh_repository/dashboard_operations';

export abstract class DashboardState extends ValueObject {}

/** Created; also after a successful Aadhaar upload. */
export class DashboardInitial extends DashboardState {}

/** The capture-status check is under way. */
export class LoadingState extends DashboardState {}

/** The capture-status reply was a success. */
export class AcceptingProfilePic extends DashboardState {}

/** No Aadhaar card is on record yet. */
export class NeedToUploadAadharCard extends DashboardState {}

/** The store offers a newer version than the installed one. */
export class NewVersionNeedToUpdate extends DashboardState {
  constructor(readonly versionStatus: VersionStatus) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.versionStatus];
  }

  override toString(): string {
    const { localVersion, storeVersion } = this.versionStatus;
    return `NewVersionNeedToUpdate(${localVersion} → ${storeVersion})`;
  }
}
