import { ValueObject } from '../../../state/value_object';

// Each state names itself: class names do not survive the minified web build.
export abstract class DocumentsState extends ValueObject {}

export class DocumentsInitial extends DocumentsState {
  override toString(): string {
    return 'DocumentsInitial';
  }
}

export class LoadingState extends DocumentsState {
  override toString(): string {
    return 'LoadingState';
  }
}

export class ShowUploadingPage extends DocumentsState {
  override toString(): string {
    return 'ShowUploadingPage';
  }
}

export class ShowUploadedAadhar extends DocumentsState {
  /** The uploaded file's URL. */
  constructor(readonly filePath: string) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.filePath];
  }

  override toString(): string {
    return 'ShowUploadedAadhar';
  }
}

export class FileUploadFailed extends DocumentsState {
  override toString(): string {
    return 'FileUploadFailed';
  }
}
