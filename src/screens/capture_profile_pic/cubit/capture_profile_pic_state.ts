import { textForm } from '../../../exceptions/text_form';
import { ValueObject } from '../../../state/value_object';
import type { GuidelineRecord, PhotoUpload } from '../../desh_repository/capture_operations';

export abstract class CaptureProfilePicState extends ValueObject {}

export class CaptureProfilePicInitial extends CaptureProfilePicState {}

/** A request is running. */
export class LoadingState extends CaptureProfilePicState {}

/** Guidelines and status are known. */
export class ProfilePicStatus extends CaptureProfilePicState {
  constructor(
    readonly status: string,
    readonly guideLines: readonly GuidelineRecord[],
    /** Link of the last uploaded picture; "" when none. */
    readonly uploadedProfilePic: string,
    /** When the oldest of the replies shown was fetched, where one was kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.status, this.guideLines, this.uploadedProfilePic, this.keptAt];
  }

  override toString(): string {
    return `ProfilePicStatus{status: ${this.status}, guideLines: ${textForm(this.guideLines)}, uploadedProfilePic: ${this.uploadedProfilePic}}`;
  }
}

/** Guidelines or status could not be loaded. */
export class ErrorState extends CaptureProfilePicState {}

/** The school took the picture. */
export class FileUpLoaded extends CaptureProfilePicState {
  constructor(readonly resFileUploaded: PhotoUpload) {
    super();
  }

  override toString(): string {
    return `FileUpLoaded{resFileUploaded: ${textForm(this.resFileUploaded)}}`;
  }
}

export class FileUploadFailed extends CaptureProfilePicState {}

export class ShowSuccessDialog extends CaptureProfilePicState {}

export class ShowFailedDialog extends CaptureProfilePicState {
  constructor(
    /** Why the school refused the picture, in its own words; "" when it gave none. */
    readonly reason = '',
  ) {
    super();
  }
}

/** The parent discarded the shown picture. */
export class RetakeThePic extends CaptureProfilePicState {}
