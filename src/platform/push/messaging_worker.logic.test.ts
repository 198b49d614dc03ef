import { execFileSync } from 'node:child_process';
import path from 'node:path';

test('the committed service worker is the bundle of its source', () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  expect(() =>
    execFileSync(process.execPath, [path.join(root, 'scripts', 'build_push_worker.mjs'), '--check'], {
      cwd: root,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
