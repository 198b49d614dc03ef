/*
 * Checks a server started with devRoutes set to false: the /dev paths tried here answer 404, while
 * parent sign-in still succeeds. The tests share one server, started before them on a port the
 * system picks.
 */
import { startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, devRoutes: false });
});
afterAll(() => server.close());

test.each([
  ['GET', '/dev/otp/20241001'],
  ['POST', '/dev/reset'],
  ['POST', '/dev/faults'],
])('without the test routes, %s %s is not there', async (method, path) => {
  // The POST cases carry well-formed JSON, so body parsing gives no reason of its own for an error
  // status.
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
    body: method === 'POST' ? '{}' : undefined,
  });
  expect(res.status).toBe(404);
});

test('without the test routes, sign-in still works', async () => {
  const res = await fetch(`${server.url}/v1/parents/fcmlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '20241001', password: 'velmara@123', deviceid: 'none', callback: 1 }),
  });
  const body = (await res.json()) as { response: { status: string } };
  expect(body.response.status).toBe('Success');
});
