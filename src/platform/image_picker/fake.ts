import type { LocalFile } from '../files/types';
import type { ImagePicker, ImageSource } from './types';

/** `answers`: what each source gives; a missing entry is a cancelled pick. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  answers: Partial<Record<ImageSource, LocalFile | null>> = {};

  async pick(source: ImageSource): Promise<LocalFile | null> {
    this.sources.push(source);
    return this.answers[source] ?? null;
  }
}
