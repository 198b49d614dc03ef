/*
 * Gives the document page one class per situation; the uploaded view alone carries data, the
 * file's URL, which it also lists in `fields`.
 */
import { ValueObject } from '../../../state/value_object';

export abstract class DocumentsState extends ValueObject {}

export class DocumentsInitial extends DocumentsState {}

export class LoadingState extends DocumentsState {}

export class ShowUploadingPage extends DocumentsState {}

export class ShowUploadedAadhar extends DocumentsState {
  /** The uploaded file's URL. */
  constructor(readonly filePath: string) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.filePath];
  }
}

export class FileUploadFailed extends DocumentsState {}
