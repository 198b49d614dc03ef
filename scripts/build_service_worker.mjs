// Writes the web app's service worker, sw.js, into a finished web export: the export itself kept for
// opening with no network, the school's pictures kept as they are met, and the push worker
// (firebase-messaging-sw.js, built by scripts/build_push_worker.mjs) taken in, so the page's scope has
// one service worker. Run by scripts/export_web.mjs after the export is complete; `node
// scripts/build_service_worker.mjs <export folder>` on its own.
import { generateSW } from 'workbox-build';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVICE_WORKER = 'sw.js';
export const PUSH_WORKER = 'firebase-messaging-sw.js';
/** Where the pictures of the school (banners, the crest) are kept; never anything of a family. */
export const PICTURE_CACHE = 'velmara-school-pictures';
/** The fonts of a language that is not every parent's (Devanagari): kept once a page has used them. */
export const FONT_CACHE = 'velmara-fonts';
/** The Devanagari font files: only a page in Hindi asks for them, so they are not fetched for everybody. */
const LANGUAGE_FONTS = 'assets/node_modules/@expo-google-fonts/**';

/** What the app is made of: its page, its code, its pictures and fonts, its manifest and icons. */
const EXPORT_FILES = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  'boot/*',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
];

/**
 * Addresses that are never the app's page, offline or not: the backend, the school's files, documents
 * and pages, the pupils' uploads, the test routes, and any address of a file.
 */
const NOT_THE_APP = [
  /^\/(?:v1|dev|docs|store|uploads|files|images|newsletters|_expo|assets|boot|icons)(?:\/|$)/,
  /\.[A-Za-z0-9]+$/,
];

export async function buildServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: EXPORT_FILES,
    // The compressed copies are the same files; the server sends them in their place.
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      SERVICE_WORKER,
      PUSH_WORKER,
      'metadata.json',
      LANGUAGE_FONTS,
    ],
    swDest: resolve(outDir, SERVICE_WORKER),
    // A name with a content hash is its own revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cacheId: 'velmara',
    importScripts: [`/${PUSH_WORKER}`],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new export waits until the parent takes it (src/navigation/code_update.ts), so a page never
    // runs on the code of two exports; the page that installed the first one is left as it loaded.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    directoryIndex: 'index.html',
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching: [
      {
        // Hashed names: a kept font is the same file for as long as its name is asked for.
        urlPattern: ({ url, sameOrigin, request }) =>
          sameOrigin &&
          request.method === 'GET' &&
          url.pathname.startsWith('/assets/node_modules/@expo-google-fonts/'),
        handler: 'CacheFirst',
        options: {
          cacheName: FONT_CACHE,
          // The page puts these files in the cache itself (src/platform/fonts), with requests of its own
          // whose headers are not the font loader's.
          matchOptions: { ignoreVary: true },
          expiration: { maxEntries: 8, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Banners and the school's other pictures. A picture sent as private (the pupil's photo) is
        // not kept: it goes to the network every time.
        urlPattern: ({ url, sameOrigin, request }) =>
          sameOrigin && request.method === 'GET' && url.pathname.startsWith('/images/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURE_CACHE,
          expiration: { maxEntries: 40, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          plugins: [
            {
              cacheWillUpdate: async ({ response }) => {
                if (!response || response.status !== 200 || response.type !== 'basic') return null;
                const control = (response.headers.get('cache-control') || '').toLowerCase();
                if (/\b(?:private|no-store)\b/.test(control)) return null;
                const type = (response.headers.get('content-type') || '').toLowerCase();
                return type.startsWith('image/') ? response : null;
              },
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Name the web export: node scripts/build_service_worker.mjs dist');
    process.exit(1);
  }
  const { count, size } = await buildServiceWorker(resolve(folder));
  console.log(`Service worker: ${count} files kept for offline, ${Math.round(size / 1024)} KB.`);
}
