// The splash's two seconds count from the moment the parent first saw it. On the web that is the page's
// own first contentful paint (public/index.html draws the splash before any code has loaded), read from
// the browser's paint timing; elsewhere, or where the browser keeps no paint timing, the first drawing of
// the app's own splash.

const clock = (): number => globalThis.performance?.now() ?? Date.now();

let drawnAt: number | null = null;

function pagePaintAt(): number | null {
  const perf = globalThis.performance as Performance | undefined;
  if (typeof perf?.getEntriesByName !== 'function') return null;
  const paint = perf.getEntriesByName('first-contentful-paint')[0];
  return paint ? paint.startTime : null;
}

/** Called by every drawing of the splash; only the first counts. */
export function noteSplashDrawn(): void {
  drawnAt ??= clock();
}

/** How long the splash has been in view, in milliseconds. */
export function splashShownForMs(): number {
  const now = clock();
  const since = pagePaintAt() ?? drawnAt ?? now;
  return Math.max(0, now - since);
}
