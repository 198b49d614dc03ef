/*
 * Checks that a push carrying a `usid` reaches the devices registered by that pupil's sign-ins and
 * skips the rest. A device takes part in two steps: `connect` opens its event stream under a
 * device token, and `signIn` ties the same token to a pupil through `deviceid`. `push` then
 * answers how many streams were served, and the frames read from the streams show which ones and
 * with what data.
 */
import type { Envelope, TestServer } from './test_support';
import { DEMO, SIBLING, openEventStream, startTestServer } from './test_support';

type Stream = Awaited<ReturnType<typeof openEventStream>>;

describe('a push for one pupil', () => {
  let server: TestServer;
  const streams: Stream[] = [];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterEach(() => {
    // `splice(0)` empties the list while closing, so a later test does not close the same streams
    // again.
    streams.splice(0).forEach((stream) => stream.close());
  });
  afterAll(() => server.close());

  const connect = async (token: string): Promise<Stream> => {
    const stream = await openEventStream(`${server.url}/dev/push/stream?token=${encodeURIComponent(token)}`);
    streams.push(stream);
    // Reading the greeting first means the relay has taken the device in before a push is sent,
    // and leaves the message as the next frame.
    expect(await stream.next()).toEqual({ event: ':', data: 'connected' });
    return stream;
  };
  const signIn = async (account: { usid: string; password: string }, deviceid: string) => {
    const reply = await server.call<Envelope<{ token: string }>>('POST', '/v1/parents/fcmlogin', {
      json: { username: account.usid, password: account.password, deviceid, callback: 1 },
    });
    expect(reply.body.response.status).toBe('Success');
    return reply.body.response.data.token;
  };
  const push = (json: unknown) =>
    server.call<{ delivered?: number; message?: string }>('POST', '/dev/push', { json });

  test("goes to the devices that pupil's sign-ins registered, naming the pupil, and to no other", async () => {
    const family = await connect('device-of-the-family');
    const other = await connect('device-of-another-parent');
    // Both children signed in on the family's device; only the elder on the other one.
    await signIn(DEMO, 'device-of-the-family');
    await signIn(SIBLING, 'device-of-the-family');
    await signIn(DEMO, 'device-of-another-parent');
    // "none" names neither open stream, so this sign-in must not raise the count below.
    await signIn(SIBLING, 'none');

    expect(
      (await push({ title: 'Trip', body: 'Zoo', usid: SIBLING.usid, data: { targetPage: 'x' } })).body,
    ).toEqual({
      delivered: 1,
    });
    const frame = await family.next();
    expect(frame.event).toBe('message');
    // The pupil's `usid` is added to the data the sender gave, which stays in place.
    expect((JSON.parse(frame.data) as { data: unknown }).data).toEqual({
      targetPage: 'x',
      usid: SIBLING.usid,
    });

    // With a token too, only that device if the pupil registered it.
    expect((await push({ body: 'b', usid: DEMO.usid, token: 'device-of-another-parent' })).body).toEqual({
      delivered: 1,
    });
    // This is the first frame on the other stream after its greeting, so the sibling's push did
    // not arrive there earlier.
    expect(JSON.parse((await other.next()).data)).toMatchObject({ data: { usid: DEMO.usid } });
    // Pupil and token must both fit: the device is connected, but the sibling never signed in on
    // it.
    expect((await push({ body: 'b', usid: SIBLING.usid, token: 'device-of-another-parent' })).body).toEqual({
      delivered: 0,
    });
  });

  // An unknown pupil is no error, just a push that reaches nobody; a `usid` of the wrong type is
  // refused.
  test.each([
    ['a pupil nobody signed in', { body: 'b', usid: '20249999' }, 200, { delivered: 0 }],
    ['a usid that is not a text', { body: 'b', usid: 20241003 }, 400, { message: '"usid" must be a text.' }],
  ])('%s', async (_case, json, status, answer) => {
    const reply = await push(json);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(answer);
  });
});
