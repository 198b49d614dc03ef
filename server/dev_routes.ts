/*
 * Registers the HTTP routes under /dev through which a test or a demo steers a running server.
 * Handlers act on the shared server context: some change the school state or the queued faults,
 * others pass events to the push relay. They read the school from the context at the time of each
 * request, because a reseed replaces that object as a whole. A body with a wrong member is
 * answered with a 400 and a message before anything changes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { parseFault } from './faults';
import { CAPTURE_STATUSES } from './fixtures';
import type { CaptureStatus } from './fixtures';
import type { PushEventKind } from './push_relay';
import { storePageUrl } from './public_routes';
import { asMembers, isText } from './validate';

const MAX_PUSH_TEXT = 4000;

/** Controls for tests and demos: reseeding, codes, sign-in limits, store version, faults and the push relay. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/dev/reset', async () => {
    // Awaited so that the reply goes out after the reseed has finished; a test can go on with the
    // new state as soon as it has the answer.
    await ctx.reseed();
    return { reset: true };
  });

  // Journeys that ask for codes faster than a parent may (a faked clock in the page) start the limits afresh.
  app.delete('/dev/limits', async () => {
    ctx.resetLimits();
    return { reset: true };
  });

  app.get<{ Params: { usid: string } }>('/dev/otp/:usid', async (request, reply) => {
    const pending = ctx.school.codes.get(request.params.usid);
    // A code counts as gone at the very millisecond of its expiry, and the caller gets the same
    // 404 as when none was asked for.
    if (!pending || pending.expiresAt <= ctx.clock()) {
      return reply.code(404).send({ message: 'No code is waiting for this USID.' });
    }
    return { usid: request.params.usid, otp: pending.code };
  });

  app.post('/dev/store', async (request, reply) => {
    const version = asMembers(request.body)?.version;
    // The length is checked before trimming, so surrounding spaces count towards the 50; " 2.1.0 "
    // passes and is stored as "2.1.0".
    if (!isText(version) || version.trim() === '' || version.length > 50) {
      return reply.code(400).send({ message: 'Send {"version": "2.1.0"}.' });
    }
    ctx.school.storeVersion = version.trim();
    return { version: ctx.school.storeVersion, url: storePageUrl(ctx.origin(request)) };
  });

  app.post('/dev/capture', async (request, reply) => {
    const body = asMembers(request.body);
    const account = isText(body?.usid) ? ctx.school.accounts.get(body.usid) : undefined;
    const status = body?.capture_status;
    if (!account) return reply.code(404).send({ message: 'No account has this USID.' });
    // The cast only satisfies the type of includes; this lookup is the real check, and the cast on
    // the assignment below relies on it.
    if (!CAPTURE_STATUSES.includes(status as CaptureStatus)) {
      return reply
        .code(400)
        .send({ message: `"capture_status" must be one of ${CAPTURE_STATUSES.join(', ')}.` });
    }
    account.captureStatus = status as CaptureStatus;
    return { usid: account.usid, capture_status: account.captureStatus };
  });

  app.post('/dev/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // A text from parseFault is the reason for its refusal; any other result is the fault to
    // queue.
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    return { queued: ctx.faults.add(fault) };
  });

  app.delete('/dev/faults', async () => ({ cleared: ctx.faults.clear() }));

  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (!token || token.length > 512)
      return reply.code(400).send({ message: 'Connect with ?token= and the device token.' });
    const { stream, disconnect } = ctx.relay.connect(token);
    request.raw.on('close', disconnect);
    return reply
      .type('text/event-stream; charset=utf-8')
      .header('cache-control', 'no-cache, no-transform')
      .header('x-accel-buffering', 'no')
      .send(stream);
  });

  // Makes the handler for one kind of event, so that both push routes share the same checks and
  // differ only in the kind given to the relay.
  const push = (kind: PushEventKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = asMembers(request.body);
    const { title, body: text, token, data, usid } = body ?? {};
    const valid = (value: unknown): boolean =>
      value === undefined || (isText(value) && value.length <= MAX_PUSH_TEXT);
    const dataMembers = data === undefined ? {} : asMembers(data);
    if (!body || !valid(title) || !valid(text) || (title === undefined && text === undefined)) {
      return reply.code(400).send({ message: 'Send {"title": "...", "body": "..."}; both are texts.' });
    }
    if (token !== undefined && !isText(token))
      return reply.code(400).send({ message: '"token" must be a text.' });
    // The cast to a record of texts further down rests on this check. Absent data has already
    // become an empty object and passes.
    if (!dataMembers || !Object.values(dataMembers).every(isText)) {
      return reply.code(400).send({ message: '"data" must be an object of texts.' });
    }
    if (usid !== undefined && !isText(usid))
      return reply.code(400).send({ message: '"usid" must be a text.' });
    // A member that was not sent is left out altogether instead of being present as undefined.
    const notification = { ...(isText(title) ? { title } : {}), ...(isText(text) ? { body: text } : {}) };
    const messageData = dataMembers as Record<string, string>;
    if (usid === undefined) {
      return {
        delivered: ctx.relay.send(kind, { notification, data: messageData }, token as string | undefined),
      };
    }
    // As the school sends a pupil's message: to the devices that pupil's sign-ins registered, naming the pupil.
    let delivered = 0;
    // A given token narrows the pupil's devices instead of adding one: with devices A and B and
    // token B, only B is sent to. If the token is not among them, the answer is 0.
    for (const device of ctx.school.sessions.devicesOf(usid as string, ctx.clock())) {
      if (token !== undefined && device !== token) continue;
      delivered += ctx.relay.send(
        kind,
        { notification, data: { ...messageData, usid: usid as string } },
        device,
      );
    }
    return { delivered };
  };
  app.post('/dev/push', push('message'));
  app.post('/dev/push/open', push('opened'));
  app.get<{ Querystring: { token?: string } }>('/dev/push/devices', async (request) => ({
    connected: ctx.relay.connectedWith(request.query.token),
  }));
  app.post('/dev/push/renew', async (request, reply) => {
    // The empty object stands in for a missing body, so the route can be called with none; the
    // token is then undefined.
    const token = asMembers(request.body ?? {})?.token;
    if (token !== undefined && !isText(token)) {
      return reply.code(400).send({ message: '"token" must be a text.' });
    }
    return { renewed: ctx.relay.renew(token as string | undefined) };
  });
  app.post('/dev/push/drop', async () => ({ dropped: ctx.relay.dropAll() }));
}
