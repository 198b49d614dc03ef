import { splashShownForMs } from '../splash_clock';

/**
 * Whether a screen's code failed to load because the export it belongs to is gone (the site was
 * updated underneath the open page): its file now answers 404, where a dropped connection answers
 * nothing at all.
 */
export async function isStaleCode(error: unknown): Promise<boolean> {
  const request = typeof error === 'object' && error !== null ? Reflect.get(error, 'request') : undefined;
  if (typeof request !== 'string' || request === '') return false;
  try {
    const reply = await fetch(request, { method: 'HEAD', cache: 'no-store', credentials: 'omit' });
    return reply.status === 404;
  } catch {
    return false;
  }
}

/** Loads the app afresh, with the code of the export that is there now. */
export function reloadApp(): void {
  window.location.reload();
}

/** The splash's two seconds and the login's first moment: the worker's start competes with neither. */
const startAfterSplashMs = 3000;

/**
 * Keeps the app for opening with no network, and offers a new export when one comes: once the page has
 * loaded and the splash is over, so nothing of it stands before the login.
 */
export function watchForNewExports(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = (): void => {
    import('./new_export').then(({ startNewExportWatch }) => startNewExportWatch()).catch(() => undefined);
  };
  const loaded = (): void => {
    setTimeout(start, Math.max(0, startAfterSplashMs - splashShownForMs()));
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
}
