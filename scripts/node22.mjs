// Runs a command under the Node the project brings: the registry's node-<os>-<arch> package, an optional
// dependency that npm installs for this machine only. Its folder goes first on PATH, so the command and
// everything it starts (npx, expo, jest, tsx) run on it, whatever Node ran npm.
//   node scripts/node22.mjs <command> [arguments…]
// Where no such package is served (Apple silicon), a Node that the project's engines admit is used as it is.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Whether `version` ("v22.24.0") falls in an engines range made of "^M.m.p" and ">=M.m.p" alternatives. */
export function admits(range, version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return range.split('||').some((alternative) => {
    const match = /^\s*(\^|>=)\s*(\d+)\.(\d+)\.\d+\s*$/.exec(alternative);
    if (!match) return false;
    const [wantMajor, wantMinor] = [Number(match[2]), Number(match[3])];
    if (match[1] === '^') return major === wantMajor && minor >= wantMinor;
    return major > wantMajor || (major === wantMajor && minor >= wantMinor);
  });
}

/** The folder holding the packaged node binary for this platform, or null when none is installed. */
export function packagedNodeFolder(base = root, platform = process.platform, arch = process.arch) {
  const os = platform === 'win32' ? 'win' : platform;
  const folder = join(base, 'node_modules', `node-${os}-${arch}`, 'bin');
  const binary = join(folder, platform === 'win32' ? 'node.exe' : 'node');
  return existsSync(binary) ? folder : null;
}

function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/node22.mjs <command> [arguments…]');
    process.exit(2);
  }
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const env = { ...process.env };
  const folder = packagedNodeFolder();
  if (folder !== null) {
    const pathKey = Object.keys(env).find((key) => key.toUpperCase() === 'PATH') ?? 'PATH';
    env[pathKey] = [folder, env[pathKey]].filter(Boolean).join(delimiter);
  } else if (!admits(engines.node, process.version)) {
    console.error(
      `This project runs on Node ${engines.node}; this is Node ${process.version}, and no Node package ` +
        `for ${process.platform}-${process.arch} is installed. Run \`npm install\` first, or install the ` +
        'version of .nvmrc (for example with nvm) and run the command again.',
    );
    process.exit(1);
  }
  const child = spawn(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => {
      child.kill(signal);
    });
  child.on('error', (error) => {
    console.error(`${command} could not be started: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
