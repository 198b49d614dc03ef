import { loadTexts } from '../../i18n';

// Metro's form of a dynamic import that fetches a module's file without running it: the file's modules are
// defined, and the screen's `import()` on the tap finds its code there instead of waiting for the network.
declare function __prefetchImport(path: string): void;

/**
 * Runs `prefetch` with the bundler's loader standing in for one that only has the browser fetch the file
 * into its cache (`<link rel="prefetch">`), defining none of its modules: the diary's and the alerts' file is
 * compiled whole as it is taken in (its compile hint), which on the dashboard would hold 1 MB of heap.
 */
function fetchOnly(prefetch: () => void): void {
  const prefix: unknown = Reflect.get(globalThis, '__METRO_GLOBAL_PREFIX__');
  const key = `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
  const load: unknown = Reflect.get(globalThis, key);
  if (typeof load !== 'function' || typeof document === 'undefined') return;
  Reflect.set(globalThis, key, (path: string) => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
    return Promise.resolve();
  });
  try {
    prefetch();
  } finally {
    Reflect.set(globalThis, key, load);
  }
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
    () => fetchOnly(() => __prefetchImport('../school_news_routes')),
    () => __prefetchImport('../year_calendar/year_calendar_route'),
    () => __prefetchImport('../contact/contact_route'),
    () => __prefetchImport('../write_to_us/write_to_us_route'),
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
