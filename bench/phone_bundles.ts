/*
 * Exports the app for both phone platforms, lists the bundles with their sizes and exits 1 when an
 * export fails or yields no `.hbc` file. The platforms run one after the other; their report lines
 * gather in `rows` and their bytecode sizes in `sizes`, and both are printed after the loop. A
 * missed size goal is printed but leaves the exit code at 0.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The phone builds' JavaScript: `expo export` for Android and iOS compiles it to Hermes bytecode, the form
// the phone loads. Usage: tsx bench/phone_bundles.ts [--no-export]

const reuse = process.argv.includes('--no-export');
const platforms = ['android', 'ios'] as const;

/**
 * A missing folder gives an empty list, which the loop below reads as nothing exported yet.
 */
function bundles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => join(folder, name));
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
// No growth over the round of the raised speed goals: the larger phone bundle when it began (android, 5.97 MB).
const ROUND_START_BYTES = 5_972_992;
const sizes: number[] = [];
let failed = false;
const rows: string[] = [];
for (const platform of platforms) {
  const out = join('bench', 'out', platform);
  const folder = join(out, '_expo', 'static', 'js', platform);
  // Even with `--no-export`, a platform with no bundle on disk is exported.
  if (!reuse || bundles(folder).length === 0) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_HOOKS: '0' },
    });
    // `status` is null when the process could not start or was killed, so that counts as a failure
    // too.
    if (result.status !== 0) {
      console.error(`The ${platform} export failed.`);
      failed = true;
      continue;
    }
  }
  const files = bundles(folder);
  const hermes = files.filter((file) => file.endsWith('.hbc'));
  if (hermes.length === 0) {
    console.error(`The ${platform} export holds no Hermes bundle.`);
    failed = true;
  }
  for (const file of files) {
    const bytes = statSync(file).size;
    if (file.endsWith('.hbc')) sizes.push(bytes);
    rows.push(
      `${platform.padEnd(8)} ${file.split('/').pop()}: ${kb(bytes)} KB (gzip ${kb(gzipSync(readFileSync(file)).length)} KB)`,
    );
  }
}
console.log('\nPhone bundles (Hermes bytecode)');
for (const row of rows) console.log(row);
if (sizes.length > 0) {
  const largest = Math.max(...sizes);
  console.log(
    `goal: the Hermes bundles no larger than when the round began (${kb(ROUND_START_BYTES)} KB): ` +
      `${largest <= ROUND_START_BYTES ? 'met' : 'NOT met'} (largest ${kb(largest)} KB)`,
  );
  console.log(`hermes-largest KB: ${kb(largest)}`);
}
process.exit(failed ? 1 : 0);
