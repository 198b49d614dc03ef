import type { LocalFile } from '../files/types';

export interface DocumentPicker {
  /** One file restricted to the extension (e.g. "pdf"); null when cancelled or when the file has no path. */
  pickOne(extension: string): Promise<LocalFile | null>;
}
