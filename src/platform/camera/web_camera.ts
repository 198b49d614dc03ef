import { createElement } from 'react';
import { webFile } from '../files/local_file';
import type { LocalFile } from '../files/types';
import { showWebOverlay } from '../web_overlay';

let taken = 0;

/** A photo from the browser's camera; null when the parent cancels or no camera can be used. */
export async function takeWebPhoto(): Promise<LocalFile | null> {
  const { CameraView } = await import('./web_camera_view');
  const photo = await showWebOverlay<Blob | null>((done) => createElement(CameraView, { done }), null);
  if (photo === null) return null;
  taken += 1;
  return webFile(photo, `camera_${Date.now()}_${taken}.png`);
}
