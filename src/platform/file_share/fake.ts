/*
 * Records each offered file and answers with `available`, even when that is false.
 */
import type { FileShare, SharedTextFile } from './types';

export class FakeFileShare implements FileShare {
  readonly shared: SharedTextFile[] = [];
  available = true;

  async shareTextFile(file: SharedTextFile): Promise<boolean> {
    this.shared.push(file);
    return this.available;
  }
}
