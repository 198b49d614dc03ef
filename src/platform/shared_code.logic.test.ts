/*
 * Checks how deferSharedCode changes the global chunk loader according to a meta tag in the page.
 * Each test puts a recording loader on the global, calls deferSharedCode with a fake document,
 * then loads chunks through the global, so the recorded paths show what was fetched and in which
 * order.
 */
import { chunkFileName, deferSharedCode } from './shared_code';

const key = '__loadBundleAsync';
const sharedUrl = '/_expo/static/js/web/__common-abc.js';

/**
 * Answers only the one selector, and null stands for a page without the tag.
 */
function pageWith(meta: Record<string, string> | null): Document {
  return {
    querySelector: (selector: string) =>
      meta && selector === 'meta[name="velmara-shared-code"]'
        ? { getAttribute: (name: string) => meta[name] ?? null }
        : null,
  } as unknown as Document;
}

describe('the shared code of the signed-in screens', () => {
  let calls: string[];
  let failing: Set<string>;
  beforeEach(() => {
    calls = [];
    failing = new Set();
    // Must be in place before deferSharedCode runs, as that is the loader whose calls are
    // recorded. Its errors carry the failed path in request.
    Reflect.set(globalThis, key, async (path: string) => {
      calls.push(path);
      if (failing.has(path))
        throw Object.assign(new Error(`Loading module ${path} failed.`), { request: path });
    });
  });
  afterEach(() => Reflect.deleteProperty(globalThis, key));
  const load = (path: string): Promise<void> =>
    (Reflect.get(globalThis, key) as (p: string) => Promise<void>)(path);

  test('comes with each chunk that needs it; a standalone chunk and a page without the tag load alone', async () => {
    deferSharedCode(pageWith({ content: sharedUrl, 'data-standalone': 'ics-1.js camera-2.js' }));
    await load('/_expo/static/js/web/dashboard_route-9.js');
    await load('/_expo/static/js/web/ics-1.js');
    // The shared code comes before the chunk that needs it, and ics-1.js, listed as standalone,
    // adds no second fetch.
    expect(calls).toEqual([
      sharedUrl,
      '/_expo/static/js/web/dashboard_route-9.js',
      '/_expo/static/js/web/ics-1.js',
    ]);

    // A fresh loader replaces the one changed above, which would otherwise still bring the shared
    // code along.
    Reflect.set(globalThis, key, async (path: string) => void calls.push(path));
    calls = [];
    deferSharedCode(pageWith(null));
    await load('/_expo/static/js/web/dashboard_route-9.js');
    expect(calls).toEqual(['/_expo/static/js/web/dashboard_route-9.js']);
  });

  test('a chunk whose shared code fails to load fails too, with the address the stale-code check asks', async () => {
    deferSharedCode(pageWith({ content: sharedUrl }));
    failing.add(sharedUrl);
    await expect(load('/_expo/static/js/web/leaves_route-3.js')).rejects.toMatchObject({
      request: sharedUrl,
    });
    // Loading the same chunk again must succeed, so an earlier failure may not be remembered.
    failing.clear();
    await expect(load('/_expo/static/js/web/leaves_route-3.js')).resolves.toBeUndefined();
  });

  // Directory, host, query and fragment are all dropped, leaving a name that can be compared with
  // the standalone list.
  test.each([
    ['/_expo/static/js/web/a-1.js', 'a-1.js'],
    ['https://school.example/_expo/static/js/web/a-1.js?v=2#x', 'a-1.js'],
    ['a-1.js', 'a-1.js'],
  ])('names %s by its file %s', (path, name) => {
    expect(chunkFileName(path)).toBe(name);
  });
});
