import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

// What each chunk of a web export holds, by package (or by the app's own folder), from an export made with
// `expo export --platform web --source-maps`: Metro starts each module definition on a line of its own, so
// the lines from one to the next belong to the source file its first mapping names.
// Usage: tsx bench/chunk_modules.ts <export with source maps> [<chunk name prefix>…] [--files]

export interface ChunkPart {
  name: string;
  bytes: number;
  modules: number;
}

/** The package a source path belongs to ("lodash", "@react-navigation/native"), or the app's folder. */
export function owner(source: string, byFile = false): string {
  if (byFile) return source.replace(/^.*?node_modules\//, '');
  const packaged = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(
    source.replace(/.*node_modules\//, 'node_modules/'),
  );
  if (packaged) return packaged[1];
  const own = /(?:^|\/)(src\/(?:screens\/)?[^/]+)/.exec(source);
  return own ? own[1] : source;
}

export function chunkParts(code: string, map: string, byFile = false): ChunkPart[] {
  const consumer = new SourceMapConsumer(JSON.parse(map));
  const firstSource = new Map<number, string>();
  consumer.eachMapping((m) => {
    if (m.source && !firstSource.has(m.generatedLine)) firstSource.set(m.generatedLine, m.source);
  });
  const parts = new Map<string, ChunkPart>();
  // A module written over several lines (react-dom's) goes on until the next definition.
  let current: ChunkPart | null = null;
  code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) {
      const source = firstSource.get(index + 1) ?? '(unmapped)';
      const name = owner(source, byFile);
      current = parts.get(name) ?? { name, bytes: 0, modules: 0 };
      current.modules += 1;
      parts.set(name, current);
    }
    if (current) current.bytes += Buffer.byteLength(line) + 1;
  });
  return [...parts.values()].sort((a, b) => b.bytes - a.bytes);
}

function main(): void {
  const args = process.argv.slice(2);
  const byFile = args.includes('--files');
  const [dist, ...prefixes] = args.filter((a) => a !== '--files');
  if (!dist) throw new Error('usage: tsx bench/chunk_modules.ts <export with source maps> [<chunk prefix>…]');
  const folder = join(resolve(dist), '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(folder).filter(
    (name) => name.endsWith('.js') && (prefixes.length === 0 || prefixes.some((p) => name.startsWith(p))),
  );
  for (const name of chunks) {
    const code = readFileSync(join(folder, name), 'utf8');
    let map: string;
    try {
      map = readFileSync(join(folder, `${name}.map`), 'utf8');
    } catch {
      console.log(`${name}: no source map`);
      continue;
    }
    const parts = chunkParts(code, map, byFile);
    console.log(`\n${name}: ${(Buffer.byteLength(code) / 1024).toFixed(1)} KB`);
    for (const part of parts.slice(0, byFile ? 60 : 25))
      console.log(
        `  ${(part.bytes / 1024).toFixed(1).padStart(7)} KB  ${String(part.modules).padStart(4)}  ${part.name}`,
      );
  }
}

if (process.argv[1]?.endsWith('chunk_modules.ts')) main();
