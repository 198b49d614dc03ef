import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import Fastify from 'fastify';
import { registerBackendRoutes } from './backend_routes';
import type { ServerContext } from './context';
import { dayOf } from './dates';
import { registerDevRoutes } from './dev_routes';
import { failure } from './envelope';
import { FaultList } from './faults';
import { FileLinks } from './file_links';
import { loadFixtures } from './fixtures';
import { SignInLimits, TOO_MANY_SENDS } from './limits';
import { hostOfHeader, isLoopbackName, resolvesToLoopback } from './loopback';
import { registerPublicRoutes } from './public_routes';
import { PushRelay } from './push_relay';
import { DEFAULT_STORE_VERSION, seedSchool } from './school_state';
import { registerSignInRoutes } from './sign_in_routes';
import { registerWebDelivery } from './web_delivery';
import { appPolicySource, COMMON_HEADERS, PAGE_POLICY } from './web_headers';

export interface SeedOptions {
  /** The day the demo data is computed from (diary days, calendar year, dates of alerts and leaves); today by default. */
  today?: Date;
  /** The version the store lookup reports at start and after a reset; "2.0.3" by default. */
  storeVersion?: string;
  /** A folder laid out like server/fixtures, for other demo data. */
  fixturesDir?: string;
}

export interface ServerOptions {
  /** 8080 by default; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** How to seed the demo data; `true` or nothing means the ordinary demo data. */
  seed?: SeedOptions | boolean;
  /** A web export to serve at "/", with every other page falling back to its index.html. */
  distDir?: string;
  /** No console output at all, the one-time code line included. */
  quiet?: boolean;
  /**
   * The /dev/ routes (codes, faults, reset, push relay); on by default when `host` is this machine only.
   * They hand out any pupil's one-time code, so a server reachable from other machines never offers them,
   * and they answer only requests whose Host header names this machine (a page of another site that has
   * its name point here cannot reach them).
   */
  devRoutes?: boolean;
  /** Milliseconds since the epoch; lets tests move time on (codes, limits, idle sessions). */
  clock?: () => number;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Whether the /dev/ routes are on. */
  devRoutes: boolean;
  close(): Promise<void>;
}

/**
 * Paths that are never pages of the app, nor is a script, style or data file anywhere: a miss there is a
 * 404, never the app's index.html (which a browser would otherwise try to run as a script).
 */
const NOT_SPA = [
  '/v1/',
  '/dev/',
  '/docs/',
  '/store/',
  '/uploads/',
  '/files/',
  '/images/',
  '/newsletters',
  '/_expo/',
  '/assets/',
  '/boot/',
];
const SCHOOL_PAGES = ['/newsletters', '/store/'];
/** Scripts, styles, data, pictures, fonts: a file a browser asks for by name, never a page of the app. */
const FILE_NAME =
  /\.(?:js|mjs|map|css|json|webmanifest|txt|xml|ico|png|jpe?g|gif|webp|avif|svg|woff2?|ttf|otf|br|gz)$/i;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];
const SERVER_FAULT = 'Something went wrong at the school server. Please try again later.';

/**
 * A failure in the envelope on the backend's paths, as a plain message elsewhere; never the error itself.
 * The type is set again, since a route may have set another before it failed (a picture, a file).
 */
function answerFailure(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(pathOf(request).startsWith('/v1/') ? failure(message) : { message });
}

function clientMessage(error: Pick<FastifyError, 'code'>): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; please send a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Please send the request body as JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_BAD_URL':
      return 'The address of the request is not valid.';
    default:
      return 'The request could not be understood.';
  }
}

async function emptyFolder(folder: string): Promise<void> {
  for (const name of await readdir(folder)) await rm(join(folder, name), { recursive: true, force: true });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const seed: SeedOptions = typeof options.seed === 'object' && options.seed !== null ? options.seed : {};
  const clock = options.clock ?? Date.now;
  const log = options.quiet ? (): void => undefined : (line: string): void => console.log(line);
  const fixtures = loadFixtures(seed.fixturesDir);
  const uploadsDir = await mkdtemp(join(tmpdir(), 'velmara-uploads-'));

  const seedSchoolNow = async () => {
    await emptyFolder(uploadsDir);
    return seedSchool(
      fixtures,
      dayOf(seed.today ?? new Date(clock())),
      seed.storeVersion ?? DEFAULT_STORE_VERSION,
      uploadsDir,
    );
  };

  let ownOrigin = '';
  const faults = new FaultList();
  const ctx: ServerContext = {
    school: await seedSchoolNow(),
    clock,
    uploadsDir,
    faults,
    relay: new PushRelay(),
    links: new FileLinks(),
    log,
    origin: (request) => {
      const hostHeader = request.headers.host;
      return hostHeader && HOST_HEADER.test(hostHeader) ? `${request.protocol}://${hostHeader}` : ownOrigin;
    },
    reseed: async () => {
      ctx.school = await seedSchoolNow();
      faults.clear();
    },
    resetLimits: () => {
      ctx.school.limits = new SignInLimits();
    },
  };
  const devRoutes = options.devRoutes !== false && (await resolvesToLoopback(host));

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A request the router cannot even read (a broken %-escape) gets the same kind of answer as any other.
    frameworkErrors: (error, request, reply) => {
      const clientError = error.statusCode === 400;
      void answerFailure(
        request as FastifyRequest,
        reply as unknown as FastifyReply,
        clientError ? 400 : 500,
        clientError ? clientMessage(error) : SERVER_FAULT,
      );
    },
  });
  app.decorateRequest('account', null);
  app.decorateRequest('sessionId', null);

  // Registered before any route or plugin, so every route has them.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    const clientError = status >= 400 && status < 500;
    if (!clientError) log(`[error] ${request.method} ${pathOf(request)}: ${error.name}`);
    return answerFailure(
      request,
      reply,
      clientError ? status : 500,
      clientError ? clientMessage(error) : SERVER_FAULT,
    );
  });

  const distDir = options.distDir ? resolve(options.distDir) : null;
  const servesApp = distDir !== null && existsSync(join(distDir, 'index.html'));
  const appPolicy = distDir ? appPolicySource(distDir) : () => '';

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith('/v1/')) return reply.code(404).send(failure('There is no such service.'));
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const isFile = FILE_NAME.test(path);
    if (servesApp && isPage && !isFile && !NOT_SPA.some((prefix) => path.startsWith(prefix))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const path = pathOf(request);
      const schoolPage = SCHOOL_PAGES.some((prefix) => path.startsWith(prefix));
      reply.header('content-security-policy', schoolPage || !servesApp ? PAGE_POLICY : appPolicy());
    }
    return payload;
  });

  // Only pages served from this machine may call in (a web development server on another port).
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      let allowed = false;
      if (origin) {
        try {
          allowed = isLoopbackName(new URL(origin).hostname);
        } catch {
          allowed = false;
        }
      }
      callback(null, {
        origin: allowed,
        methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['KALDOKEY', 'Content-Type'],
        maxAge: 600,
      });
    },
  });

  const pendingDelays = new Set<() => void>();
  const delay = (ms: number): Promise<void> =>
    new Promise((done) => {
      const release = (): void => {
        clearTimeout(timer);
        pendingDelays.delete(release);
        done();
      };
      const timer = setTimeout(release, ms);
      pendingDelays.add(release);
    });

  // The test routes, for this machine only: a page of another site whose name points here sends that name.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!pathOf(request).startsWith('/dev/')) return;
    if (!devRoutes || !isLoopbackName(hostOfHeader(request.headers.host)))
      return reply.code(404).send({ message: 'Not found.' });
  });

  // Faults come first, so they also stand in front of the token check.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    if (request.method === 'OPTIONS' || path === '/dev/faults') return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (!FaultList.answers(fault)) return;
    reply.code(fault.status ?? 200);
    if (fault.rawBody !== undefined) {
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.rawBody);
    }
    const body =
      fault.body === undefined
        ? failure('The school server could not answer just now. Please try again.')
        : fault.body;
    return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(body));
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config.signedIn) return;
    const token = request.headers.kaldokey;
    const session =
      typeof token === 'string' && token !== '' ? ctx.school.sessions.use(token, ctx.clock()) : undefined;
    const account = session ? ctx.school.accounts.get(session.usid) : undefined;
    if (!session || !account) return reply.code(401).send(failure('Token invalid. Please sign in again.'));
    request.account = account;
    request.sessionId = session.id;
    // Counted before the body is read, so a flood of uploads costs the server no disk and little work.
    if (!request.routeOptions.config.send) return;
    const waitMs = ctx.school.sendRate.take(account.usid, ctx.clock());
    if (waitMs > 0) {
      return reply
        .code(429)
        .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
        .send(failure(TOO_MANY_SENDS));
    }
  });

  await app.register(multipart, { throwFileSizeLimit: true, limits: { files: 1, fields: 10, parts: 12 } });

  registerSignInRoutes(app, ctx);
  registerBackendRoutes(app, ctx);
  registerPublicRoutes(app, ctx);
  if (devRoutes) registerDevRoutes(app, ctx);

  // A file missing from the export falls through to the not-found handler above.
  if (servesApp) await registerWebDelivery(app, distDir);

  await app.listen({ port: options.port ?? 8080, host });
  const { port } = app.server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${shownHost}:${port}`;

  return {
    url: ownOrigin,
    port,
    devRoutes,
    close: async () => {
      ctx.relay.close();
      for (const release of [...pendingDelays]) release();
      await app.close();
      await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}
