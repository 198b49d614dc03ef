import type { LocalFile } from '../files/types';

export interface CropRequest {
  file: LocalFile;
  maxWidth: number;
  maxHeight: number;
  /** 0..100 */
  quality: number;
  format: 'png' | 'jpeg';
  androidToolbarTitle: string;
}

export interface Cropper {
  /** The cropped file, or null when the parent cancelled. */
  crop(request: CropRequest): Promise<LocalFile | null>;
  /** Decodes the picture only for its width in pixels. */
  decodeWidth(file: LocalFile): Promise<number>;
}
