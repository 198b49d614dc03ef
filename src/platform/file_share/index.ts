import type { FileShare } from './types';

/** The browser downloads the file under its name. */
export function createFileShare(): FileShare {
  return {
    async shareTextFile({ name, mimeType, text }) {
      if (typeof document === 'undefined') return false;
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken the bytes once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
      return true;
    },
  };
}
