import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HOW_TO = 'install it (apt-get install -y chromium) or set CHROMIUM_PATH to the browser';

function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (isProgram(setting)) return setting;
    throw new Error(`CHROMIUM_PATH names no program that can be run (${setting}): ${HOW_TO}.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (isProgram(candidate)) return candidate;
    }
  }
  throw new Error(`Chromium not found: ${HOW_TO}.`);
}

/** Chromium's path, or one line on how to get it and the end of the run: for scripts that need the browser. */
export function chromiumPathOrExit() {
  try {
    return chromiumPath();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

// `node scripts/chromium_path.mjs --check`: silent when Chromium is there, else one line and exit code 1.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const path = chromiumPathOrExit();
  if (!process.argv.includes('--check')) console.log(path);
}
