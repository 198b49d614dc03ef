import type { LocalFile } from '../files/types';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** A picture from the rear camera or the gallery, full size and quality; null when cancelled. */
  pick(source: ImageSource): Promise<LocalFile | null>;
}
