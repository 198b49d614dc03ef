/**
 * The code that several signed-in screens share is not loaded with the page. The web export takes its
 * script out of index.html and names it in a meta tag instead (scripts/export_web.mjs), together with
 * the screens' files that can run without it; this fetches it the first time a screen that needs it
 * is loaded, alongside that screen's own file. The login, drawn from the page's own code, comes first.
 */
const sharedCodeMeta = 'velmara-shared-code';

type LoadBundle = (path: string) => Promise<void>;

/** The last part of a chunk's path: the file name the export lists. */
export function chunkFileName(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/**
 * Wraps the bundler's loader of split-off code so that a chunk needing the shared code gets it too.
 * Does nothing in a build whose page names no shared code (the development server, the tests).
 */
export function deferSharedCode(doc: Document | undefined = globalThis.document): void {
  const meta = doc?.querySelector(`meta[name="${sharedCodeMeta}"]`);
  const url = meta?.getAttribute('content');
  if (!meta || !url) return;
  const standalone = new Set((meta.getAttribute('data-standalone') ?? '').split(' ').filter(Boolean));
  const prefix: unknown = Reflect.get(globalThis, '__METRO_GLOBAL_PREFIX__');
  const key = `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
  const load: unknown = Reflect.get(globalThis, key);
  if (typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  // The bundler's loader keeps each file's load, and forgets one that failed, so a retry fetches again.
  const wrapped: LoadBundle = async (path) => {
    if (standalone.has(chunkFileName(path))) return loadBundle(path);
    await Promise.all([loadBundle(url), loadBundle(path)]);
  };
  Reflect.set(globalThis, key, wrapped);
}
