/*
 * Runs the project's scripts as child processes and checks what a user would see: the exit code,
 * stdout and a single line on stderr. One group points the Chromium check at different paths; the
 * other keeps a port occupied while the start script and the server try to use it.
 */
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');
const node = process.execPath;

/**
 * An undefined value in `env` removes the inherited variable for the child. A child that outlasts
 * the minute is killed and has a null status, so the exit code check fails.
 */
const run = (args: string[], env: Record<string, string | undefined>) =>
  spawnSync(node, args, { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 60_000 });

describe('the Chromium check that starts npm test', () => {
  test.each([
    ['no Chromium on PATH', { PATH: '/nonexistent', CHROMIUM_PATH: undefined }, /^Chromium not found: /],
    [
      'a CHROMIUM_PATH that names nothing',
      { CHROMIUM_PATH: '/nonexistent/chromium' },
      /^CHROMIUM_PATH names no program/,
    ],
    ['a CHROMIUM_PATH that names a folder', { CHROMIUM_PATH: root }, /^CHROMIUM_PATH names no program/],
  ])('%s: one line on how to get it, no stack trace, exit code 1', (_case, env, first) => {
    const result = run(['scripts/chromium_path.mjs', '--check'], env);
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    // Splitting an empty text also gives one line, so the pattern below is what proves that
    // something was printed.
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(first);
    expect(lines[0]).toContain('apt-get install -y chromium');
    expect(lines[0]).toContain('CHROMIUM_PATH');
  });

  test('a Chromium that can be run passes in silence', () => {
    // Node stands in for the browser here, so this test needs no Chromium on the machine.
    const result = run(['scripts/chromium_path.mjs', '--check'], { CHROMIUM_PATH: node });
    expect(result).toMatchObject({ status: 0, stdout: '', stderr: '' });
  });
});

describe('npm start on a busy port', () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port; its number is known only once `listening` has
    // fired.
    holder.listen(0, '127.0.0.1');
    await once(holder, 'listening');
    port = (holder.address() as AddressInfo).port;
  });
  afterAll(() => holder.close());

  test.each([
    ['the start script, before it spends a minute on the export,', ['scripts/start.mjs']],
    ['the server itself', ['--import', 'tsx', 'server/main.ts']],
  ])('%s names the port and how to choose another', (_case, args) => {
    const result = run(args, { PORT: String(port), HOST: '127.0.0.1' });
    expect(result.status).toBe(1);
    // No mention of the export shows that the port was checked before that step began.
    expect(result.stdout).not.toMatch(/expo|export/i);
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${port} is already in use`);
    expect(lines[0]).toContain('PORT=8081 npm start');
  });
});
