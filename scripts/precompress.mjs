import { readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The text files of a web export: a fraction of their size once compressed. */
const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.xml',
]);

function* filesOf(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes beside every text file of the export its brotli (`.br`, the strongest setting) and gzip (`.gz`)
 * forms, for the school server to send to browsers that take them. Each copy carries its file's
 * modification time: the server sends a copy only while that still matches, so a file changed after
 * the export is compressed again rather than sent stale. Returns the bytes before and after (brotli).
 */
export function precompressExport(outDir) {
  let before = 0;
  let after = 0;
  for (const path of filesOf(outDir)) {
    if (!TEXT.has(extname(path).toLowerCase())) continue;
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    const { atimeMs, mtimeMs } = statSync(path);
    for (const [suffix, copy] of [
      ['.br', br],
      ['.gz', gz],
    ]) {
      writeFileSync(path + suffix, copy);
      utimesSync(path + suffix, atimeMs / 1000, mtimeMs / 1000);
    }
    before += bytes.length;
    after += br.length;
  }
  return { before, after };
}
