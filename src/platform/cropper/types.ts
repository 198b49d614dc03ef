import type { LocalFile } from '../files/types';

/** A square crop; each platform's cropper offers only the square frame. */
export interface CropRequest {
  file: LocalFile;
  maxWidth: number;
  maxHeight: number;
  /** 0..100 */
  quality: number;
  format: 'png' | 'jpeg';
  /** The title of the cropper's toolbar, where the platform's cropper has one (Android, the web). */
  toolbarTitle: string;
  /** Android's toolbar and its controls. */
  androidToolbarColor: string;
  androidToolbarWidgetColor: string;
}

export interface Cropper {
  /** The cropped file, or null when the parent cancelled. */
  crop(request: CropRequest): Promise<LocalFile | null>;
  /** The picture's width in pixels, read from its header or a decode of the platform's. */
  decodeWidth(file: LocalFile): Promise<number>;
}
