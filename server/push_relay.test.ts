/*
 * Exercises the relay that stands in for a push service: devices hold event streams open, and POST
 * calls under /dev/push send messages, renew tokens or drop the streams. Each test connects its
 * own devices, sends, and compares the count in the reply with the frames that arrive. Frames are
 * read in order, so the first one after the greeting also shows what a device was not sent. The
 * streams are closed after each test, because the server is shared and a leftover device would
 * raise the counts.
 */
import type { Envelope, TestServer } from './test_support';
import { DEMO, SIBLING, openEventStream, startTestServer } from './test_support';

type Stream = Awaited<ReturnType<typeof openEventStream>>;

describe('push relay for the web build', () => {
  let server: TestServer;
  const streams: Stream[] = [];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterEach(() => {
    // Emptying the list in the same step keeps streams that are already closed out of the next
    // test's clean-up.
    streams.splice(0).forEach((stream) => stream.close());
  });
  afterAll(() => server.close());

  const connect = async (token: string): Promise<Stream> => {
    const stream = await openEventStream(`${server.url}/dev/push/stream?token=${encodeURIComponent(token)}`);
    streams.push(stream);
    // The greeting must be consumed here: it proves the device is connected before a push goes
    // out, and `nextMessage` would fail to parse "connected" as JSON.
    expect(await stream.next()).toEqual({ event: ':', data: 'connected' });
    return stream;
  };
  // The path can be changed because the open, renew and drop calls take the same kind of POST.
  const push = (json: unknown, path = '/dev/push') =>
    server.call<{ delivered?: number; message?: string }>('POST', path, { json });
  const nextMessage = async (stream: Stream) => {
    const frame = await stream.next();
    return {
      event: frame.event,
      message: JSON.parse(frame.data) as { messageId: string; notification: unknown; data: unknown },
    };
  };

  test('a message reaches every connected device as the push service would hand it over', async () => {
    const phone = await connect('web-device-1');
    const tablet = await connect('web-device-2');
    const sent = await push({ title: 'School closed', body: 'The school stays closed <b>tomorrow</b>.' });
    expect(sent.body).toEqual({ delivered: 2 });
    const [a, b] = await Promise.all([nextMessage(phone), nextMessage(tablet)]);
    for (const got of [a, b]) {
      expect(got.event).toBe('message');
      expect(got.message.notification).toEqual({
        title: 'School closed',
        body: 'The school stays closed <b>tomorrow</b>.',
      });
      // A push sent without data still arrives with an empty object, so a receiver can read fields
      // from it without a check.
      expect(got.message.data).toEqual({});
    }
    // One push keeps one id across its devices; it is not made anew for each stream.
    expect(a.message.messageId).toBe(b.message.messageId);
    expect(a.message.messageId).not.toBe('');
  });

  test('a message for one token reaches only that device, and an opened message comes as its own event', async () => {
    const phone = await connect('web-device-1');
    const tablet = await connect('web-device-2');
    // Both devices are connected, yet the count is 1, as the token picks out the tablet.
    expect((await push({ title: 'Only you', token: 'web-device-2' })).body).toEqual({ delivered: 1 });
    expect(
      (await push({ body: 'Everyone', data: { targetPage: 'communication' } }, '/dev/push/open')).body,
    ).toEqual({ delivered: 2 });

    // The tablet is sent both pushes, and the targeted one must come first, in the order of
    // sending.
    const tabletFirst = await nextMessage(tablet);
    expect(tabletFirst).toMatchObject({ event: 'message', message: { notification: { title: 'Only you' } } });
    // The phone's first frame is already the second push, which shows that "Only you" passed it
    // by. The event name "opened" is what sets a push through /dev/push/open apart from a plain
    // "message".
    const phoneFirst = await nextMessage(phone);
    expect(phoneFirst).toMatchObject({
      event: 'opened',
      message: { notification: { body: 'Everyone' }, data: { targetPage: 'communication' } },
    });
  });

  test('a device that hangs up no longer counts', async () => {
    const phone = await connect('web-device-1');
    await connect('web-device-2');
    phone.close();
    let delivered = 2;
    // The server may learn of the closed connection a little later, so pushes are repeated until
    // just the tablet is counted. Starting at 2 makes the loop run at least once, and a reply
    // without a count becomes -1, which keeps it going. If the count never falls to 1, the test
    // ends by its timeout.
    while (delivered !== 1) delivered = (await push({ title: 'Ping' })).body.delivered ?? -1;
    expect(delivered).toBe(1);
  });

  // A push needs a title or a body, and whatever it carries must be text, down to the values
  // inside `data`. The last row is valid JSON of the wrong shape, a list where an object is
  // expected.
  test.each([
    ['no title and no body', {}],
    ['a title that is not a text', { title: 5 }],
    ['a token that is not a text', { title: 'x', token: 9 }],
    ['data that is not texts', { title: 'x', data: { n: 1 } }],
    ['a list', ['x']],
  ])('a push with %s is refused with 400', async (_case, json) => {
    const reply = await push(json);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  test('a renewal tells each device its new token, and messages for the new token reach it', async () => {
    const phone = await connect('web-device-1');
    const tablet = await connect('web-device-2');
    // With a token given, just that device is renewed, though two are connected.
    expect((await push({ token: 'web-device-1' }, '/dev/push/renew')).body).toEqual({ renewed: 1 });
    const renewal = await phone.next();
    expect(renewal.event).toBe('token');
    const { token } = JSON.parse(renewal.data) as { token: string };
    // The new token is "relay-" followed by 36 characters, hexadecimal digits or dashes.
    expect(token).toMatch(/^relay-[0-9a-f-]{36}$/);

    // The old token stops working at once, while the stream the phone opened with it stays in use
    // under the new one.
    expect((await push({ title: 'Old token', token: 'web-device-1' })).body).toEqual({ delivered: 0 });
    expect((await push({ title: 'New token', token })).body).toEqual({ delivered: 1 });
    expect(await nextMessage(phone)).toMatchObject({
      event: 'message',
      message: { notification: { title: 'New token' } },
    });

    // Without a token the renewal covers both devices, including the phone that was renewed a
    // moment ago.
    expect((await push({}, '/dev/push/renew')).body).toEqual({ renewed: 2 });
    // The tablet's first frame is its renewal, so neither of the two pushes above was sent to it.
    expect((await tablet.next()).event).toBe('token');
    expect((await push({ token: 5 }, '/dev/push/renew')).status).toBe(400);
  });

  test('a dropped relay ends every stream and counts no device until they connect again', async () => {
    const phone = await connect('web-device-1');
    const devices = async (query = '') =>
      (await server.call<{ connected: number }>('GET', `/dev/push/devices${query}`)).body.connected;
    // The three calls ask for all devices, for the connected token and for a token nobody holds,
    // so the answer is 1, 1, 0.
    expect([await devices(), await devices('?token=web-device-1'), await devices('?token=other')]).toEqual([
      1, 1, 0,
    ]);
    expect((await push({}, '/dev/push/drop')).body).toEqual({ dropped: 1 });
    // The device notices the drop as an ended stream, not as a frame it could read.
    await expect(phone.next()).rejects.toThrow('stream ended');
    expect(await devices()).toBe(0);
    // The same token may connect again after a drop, and the new stream receives what is sent from
    // then on.
    const again = await connect('web-device-1');
    expect((await push({ title: 'Back' })).body).toEqual({ delivered: 1 });
    expect(await nextMessage(again)).toMatchObject({ message: { notification: { title: 'Back' } } });
  });

  test('a stream needs a device token', async () => {
    expect((await fetch(`${server.url}/dev/push/stream`)).status).toBe(400);
  });

  // Signing in with a `deviceid` is what ties a device to a pupil; connecting the stream alone
  // does not name one. The status is checked here so that a failed sign-in is not mistaken for a
  // push that missed its device.
  const signIn = async (account: { usid: string; password: string }, deviceid: string) => {
    const reply = await server.call<Envelope<{ token: string }>>('POST', '/v1/parents/fcmlogin', {
      json: { username: account.usid, password: account.password, deviceid, callback: 1 },
    });
    expect(reply.body.response.status).toBe('Success');
  };

  test("a push naming a pupil goes to the devices that pupil's sign-ins registered, with the pupil in its data, and to no other", async () => {
    const family = await connect('device-of-the-family');
    const other = await connect('device-of-another-parent');
    // Both children signed in on the family's device; only the elder on the other one.
    await signIn(DEMO, 'device-of-the-family');
    await signIn(SIBLING, 'device-of-the-family');
    await signIn(DEMO, 'device-of-another-parent');
    // A sign-in under "none" belongs to neither stream, so the sibling's push must still count one
    // device.
    await signIn(SIBLING, 'none');

    expect(
      (await push({ title: 'Trip', body: 'Zoo', usid: SIBLING.usid, data: { targetPage: 'x' } })).body,
    ).toEqual({
      delivered: 1,
    });
    const frame = await family.next();
    expect(frame.event).toBe('message');
    // The sender's own data survives, and the pupil is added beside it so that the receiver can
    // tell whom the message is about.
    expect((JSON.parse(frame.data) as { data: unknown }).data).toEqual({
      targetPage: 'x',
      usid: SIBLING.usid,
    });

    // With a token too, only that device if the pupil registered it.
    expect((await push({ body: 'b', usid: DEMO.usid, token: 'device-of-another-parent' })).body).toEqual({
      delivered: 1,
    });
    // Being the first frame after the greeting, this also shows that the sibling's push skipped
    // the other parent's device.
    expect(JSON.parse((await other.next()).data)).toMatchObject({ data: { usid: DEMO.usid } });
    // A connected device is not enough: the token narrows the pupil's own devices and cannot add
    // one the pupil did not register.
    expect((await push({ body: 'b', usid: SIBLING.usid, token: 'device-of-another-parent' })).body).toEqual({
      delivered: 0,
    });
  });

  // A well-formed `usid` without devices gives 200 and a count of 0, while a number in its place
  // gives 400 with the reason.
  test.each([
    ['a pupil nobody signed in', { body: 'b', usid: '20249999' }, 200, { delivered: 0 }],
    ['a usid that is not a text', { body: 'b', usid: 20241003 }, 400, { message: '"usid" must be a text.' }],
  ])('a push naming %s', async (_case, json, status, answer) => {
    const reply = await push(json);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(answer);
  });
});
