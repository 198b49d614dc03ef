import type { Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** For files whose name changes with their content: a new export names them anew. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For every other file of the export (index.html, the boot pictures, the manifest, the workers). */
export const REVALIDATE = 'no-cache';

/** A content hash in the name, as the export writes it: `index-<32 hex>.js`, `login_bg.<32 hex>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+(?:\.map)?$/;

/** How long browsers and caches may keep a file of the export, by its path inside the export. */
export function cacheControlOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

const TEXT_TYPES =
  /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml|[a-z.+-]*\+json|[a-z.+-]*\+xml)\b|image\/svg\+xml\b)/i;

const TEXT_FILE = /\.(?:html|js|mjs|css|json|map|svg|txt|webmanifest|xml)$/i;

/** Whether a reply of this media type is text, which compresses to a fraction of its size. */
export function isCompressible(type: string): boolean {
  return TEXT_TYPES.test(type.trim());
}

/**
 * The coding to send for an Accept-Encoding header: brotli before gzip when the client takes both,
 * none when it takes neither (a `q=0` refuses one, `*` stands for every coding not named).
 */
export function encodingFor(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...parameters] = part.trim().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding): number =>
    weights.get(coding) ?? (coding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/** The file name the export's precompressed copy of a file has, beside it. */
export const COPY_SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Fast enough for the first request of a file; the export's own copies are compressed harder. */
function compressNow(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      })
    : gzipped(bytes, { level: 6 });
}

/** A precompressed copy counts only when it carries the modification time of the file it was made from. */
const sameTime = (a: Stats, b: Stats): boolean => Math.abs(a.mtimeMs - b.mtimeMs) < 1;

interface Kept {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
}

/**
 * The compressed forms of the export's files: the copy the export made beside a file when it is of the
 * same file (a file rewritten since, as a new index.html, has none), else compressed here once. Kept in
 * memory up to a budget, the least recently sent going first; a changed file is compressed again.
 */
export class CompressedFiles {
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private used = 0;

  constructor(private readonly budgetBytes = 64 * 1024 * 1024) {}

  async of(path: string, source: Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${path}`;
    const kept = this.kept.get(key);
    if (kept && kept.mtimeMs === source.mtimeMs && kept.size === source.size) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept.bytes;
    }
    const stamp = `${key}:${source.mtimeMs}:${source.size}`;
    let making = this.pending.get(stamp);
    if (!making) {
      making = this.make(path, source, encoding).finally(() => this.pending.delete(stamp));
      this.pending.set(stamp, making);
    }
    const bytes = await making;
    this.keep(key, { mtimeMs: source.mtimeMs, size: source.size, bytes });
    return bytes;
  }

  private async make(path: string, source: Stats, encoding: Encoding): Promise<Buffer> {
    const copyPath = path + COPY_SUFFIX[encoding];
    const copy = await stat(copyPath).catch(() => null);
    if (copy?.isFile() && sameTime(copy, source)) return readFile(copyPath);
    return compressNow(await readFile(path), encoding);
  }

  private keep(key: string, entry: Kept): void {
    const before = this.kept.get(key);
    if (before) {
      this.kept.delete(key);
      this.used -= before.bytes.length;
    }
    if (entry.bytes.length > this.budgetBytes) return;
    this.kept.set(key, entry);
    this.used += entry.bytes.length;
    for (const [oldest, { bytes }] of this.kept) {
      if (this.used <= this.budgetBytes) break;
      this.kept.delete(oldest);
      this.used -= bytes.length;
    }
  }
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const values = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (values.includes('*') || values.some((value) => value.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...values, name].join(', '));
}

/**
 * Serves the web export from `distDir` as a web host would: every text file compressed (brotli or gzip,
 * as the browser takes them), files with a content hash in their name kept by browsers for a year, every
 * other file (index.html first) checked again on each use. Also gives `reply.sendFile`, which the pages'
 * fallback uses, the same treatment.
 */
export async function registerWebDelivery(
  app: FastifyInstance,
  distDir: string,
  compressed = new CompressedFiles(),
): Promise<void> {
  // The file each reply sends, as the static plugin found it, by the reply's raw response.
  const sent = new WeakMap<object, { path: string; stat: Stats }>();

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    // The compressed copies are sent only in the place of their file, with its type.
    allowedPath: (pathname) => !/\.(?:br|gz)$/i.test(pathname),
    setHeaders: (response, path, stat) => {
      sent.set(response, { path, stat });
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const file = sent.get(reply.raw);
    if (!file) return payload;
    sent.delete(reply.raw);
    reply.header('cache-control', cacheControlOf(relative(distDir, file.path).split(sep).join('/')));
    // A 304 names no type: the file's name tells.
    const type = String(reply.getHeader('content-type') ?? '');
    if (!(type ? isCompressible(type) : TEXT_FILE.test(file.path))) return payload;
    addVary(reply, 'Accept-Encoding');
    const encoding = encodingFor(request.headers['accept-encoding']);
    // A part of a file (Range) and a 304 go out as they are.
    if (reply.statusCode !== 200 || encoding === null) return payload;
    let bytes: Buffer;
    try {
      bytes = await compressed.of(file.path, file.stat, encoding);
    } catch {
      return payload;
    }
    if (bytes.length >= file.stat.size) return payload;
    if (payload instanceof Readable) payload.destroy();
    reply.removeHeader('accept-ranges');
    reply.header('content-encoding', encoding);
    reply.header('content-length', bytes.length);
    return bytes;
  });
}
