import type { LocalFile } from '../files/types';
import type { DocumentPicker } from './types';

/** `answer`: the picked file, or null for a cancelled picker. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly extensions: string[] = [];
  answer: LocalFile | null = null;

  async pickOne(extension: string): Promise<LocalFile | null> {
    this.extensions.push(extension);
    return this.answer;
  }
}
