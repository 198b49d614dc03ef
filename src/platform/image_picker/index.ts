import { webFile } from '../files/local_file';
import type { LocalFile } from '../files/types';
import type { ImagePicker } from './types';

/** The browser's file chooser for pictures; null when the parent closes it without a choice. */
function chooseImageFile(): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null | undefined): void => {
      input.remove();
      resolve(file ? webFile(file, file.name) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The gallery is the file chooser; the camera is the browser's own, in a view above the app. */
export function createImagePicker(): ImagePicker {
  return {
    async pick(source) {
      if (source === 'gallery') return chooseImageFile();
      const { takeWebPhoto } = await import('../camera/web_camera');
      return takeWebPhoto();
    },
  };
}
