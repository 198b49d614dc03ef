/*
 * Checks that signing out ends the session whose token was sent, while other sessions stay open.
 * One server runs for all the tests, and a POST to /dev/reset comes before each, so they do not
 * lean on what an earlier one signed in or out. Tokens come from `server.signIn`, go through
 * `logout`, and are then tried on ordinary routes, where 200 means a live session and 401 an ended
 * one.
 */
import type { Envelope, TestServer } from './test_support';
import { DEMO, SECOND, startTestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  await server.call('POST', '/dev/reset');
});
afterAll(() => server.close());

/**
 * The token is optional so that the refusal cases below can send a logout with none.
 */
const logout = (token?: string) => server.call<Envelope>('POST', '/v1/auth/logout', { token });

describe('logout', () => {
  test('answers in the envelope and ends the session at once', async () => {
    const token = await server.signIn();
    const reply = await logout(token);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      response: { status: 'Success', message: 'Signed out successfully', data: {} },
    });
  });

  test.each([
    ['GET', '/v1/profile/StudentCaptureStatus'],
    ['GET', '/v1/profile/banners'],
    ['GET', '/v1/academics/leaves'],
    ['POST', '/v1/settings/feedbacks'],
    ['POST', '/v1/auth/logout'],
  ])('after logout the token is refused with a 401 at %s %s', async (method, path) => {
    const token = await server.signIn();
    // The token must work first; otherwise the 401 below could come from a failed sign-in rather
    // than from the logout.
    expect((await server.call('GET', '/v1/profile/StudentCaptureStatus', { token })).status).toBe(200);
    await logout(token);
    // The GET rows go without a body. The last row shows that a second logout with the same token
    // is refused like any other call.
    const reply = await server.call<Envelope>(method, path, {
      token,
      json: method === 'POST' ? { feedback_type: 'Fee', feedack_comment: 'Receipt please' } : undefined,
    });
    expect(reply.status).toBe(401);
    expect(reply.body.response).toMatchObject({
      status: 'Fail',
      message: expect.stringMatching(/Token invalid\./),
    });
  });

  test("ends only its own session: the account's others and other accounts stay signed in", async () => {
    const [leaving, sameAccount, other] = [
      await server.signIn(),
      await server.signIn(),
      await server.signIn(SECOND),
    ];
    await logout(leaving);
    const banners = async (token: string) =>
      (await server.call('GET', '/v1/profile/banners', { token })).status;
    expect(await banners(leaving)).toBe(401);
    expect(await banners(sameAccount)).toBe(200);
    expect(await banners(other)).toBe(200);
    // Signing in again gives a new session.
    expect(await banners(await server.signIn(DEMO))).toBe(200);
  });

  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('with %s is refused with a 401 and ends nothing', async (_case, token) => {
    const signedIn = await server.signIn();
    const reply = await logout(token);
    expect(reply.status).toBe(401);
    expect(reply.body.response.status).toBe('Fail');
    // The session opened beforehand must outlive the refused logout.
    expect((await server.call('GET', '/v1/profile/banners', { token: signedIn })).status).toBe(200);
  });
});
