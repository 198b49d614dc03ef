import { loadTexts } from '../../i18n';

/** The bundler's loader: one file, or the files a module needs together. */
type BundleLoader = (path: string | readonly string[]) => Promise<void>;

/**
 * Starts `load` (a dynamic import) with the bundler's loader swapped for `take`, which takes the file in
 * its own way and answers a promise that never settles: the import never goes on to run the module, so
 * nothing of the screen runs before its tap. The screen's own `import()` on the tap finds what `take` left.
 * The bundler's own form of this (`__prefetchImport`) is refused by the export's optimising pass.
 */
function withLoader(
  take: (load: BundleLoader, path: string | readonly string[]) => void,
  load: () => Promise<unknown>,
): void {
  const prefix: unknown = Reflect.get(globalThis, '__METRO_GLOBAL_PREFIX__');
  const key = `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
  const original: unknown = Reflect.get(globalThis, key);
  if (typeof original !== 'function' || typeof document === 'undefined') return;
  const loader = original as BundleLoader;
  Reflect.set(
    globalThis,
    key,
    Object.assign((path: string | readonly string[]) => {
      take(loader, path);
      return new Promise<void>(() => undefined);
    }, original),
  );
  try {
    // A module already defined (its screen opened before) is simply there: nothing to take in.
    load().catch(() => undefined);
  } finally {
    Reflect.set(globalThis, key, original);
  }
}

/** The file's modules defined, none of them run. */
function defineOnly(load: () => Promise<unknown>): void {
  withLoader((loader, path) => void loader(path).catch(() => undefined), load);
}

/**
 * Only the browser's cache: the file is fetched (`<link rel="prefetch">`) and none of its modules defined.
 * The diary's and the alerts' file is compiled whole as it is taken in (its compile hint), which on the
 * dashboard would hold 1 MB of heap.
 */
function fetchOnly(load: () => Promise<unknown>): void {
  withLoader((_loader, path) => {
    for (const file of typeof path === 'string' ? [path] : path) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = file;
      document.head.appendChild(link);
    }
  }, load);
}

/** Once the dashboard has been up this long, its first moments (the banners' pictures) are over. */
export const prefetchAfterMs = 1000;

/**
 * Fetches the code of the screens the dashboard's tiles open, without running it, while the page is idle,
 * then their texts in the language in use (a screen's texts are otherwise asked for only once its code has
 * run). Under jest there is no bundler to fetch the code and that part does nothing.
 */
export function prefetchFeatureCode(): void {
  const whenIdle = (next: () => void): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
    else setTimeout(next, 0);
  };
  // One file at an idle moment each: taking each file in is a task of its own for the page's thread.
  const files = [
    () => fetchOnly(() => import('../school_news_routes')),
    () => defineOnly(() => import('../year_calendar/year_calendar_route')),
    () => defineOnly(() => import('../contact/contact_route')),
    () => defineOnly(() => import('../write_to_us/write_to_us_route')),
    () =>
      void loadTexts('diary', 'communication', 'calendar', 'contacts', 'writeToUs').catch(() => undefined),
  ];
  const step = (index: number): void => {
    const next = files[index];
    if (!next) return;
    try {
      next();
    } catch {
      return;
    }
    whenIdle(() => step(index + 1));
  };
  whenIdle(() => step(0));
}
