import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureSettings, resetSettings } from '../../config/settings';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { SharedPrefUtil } from '../local_data_source/shared_pref_util';

/** One request as the server saw it. */
export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: Received, response: ServerResponse) => void;

/** A small HTTP server on a free port whose answers each test scripts. */
export interface ScriptedServer {
  /** Base address, ending in "/". */
  url: string;
  received: Received[];
  answer(handler: Handler): void;
  /** Answers every request with `status` and `body` (JSON unless a content type is given). */
  reply(status: number, body: unknown, contentType?: string): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: Received[] = [];
  let handler: Handler = (_request, response) => response.writeHead(500).end();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    answer(next) {
      handler = next;
    },
    reply(status, body, contentType = 'application/json') {
      handler = (_request, response) => {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        response.writeHead(status, { 'Content-Type': contentType }).end(text);
      };
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens, so a connection to it is refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * A fresh fake platform and store, with the backend base address on `server` and `token` stored as
 * the session, as each repository test starts.
 */
export async function freshBackendSession(
  server: ScriptedServer,
  token: string,
): Promise<{ fake: FakePlatform; store: SharedPrefUtil }> {
  server.received.length = 0;
  const session = await freshStore(`${server.url}v1/`);
  await session.store.saveToken(token);
  return session;
}

/** A fresh fake platform, the settings as shipped but for the backend's base address, and a store on them. */
export async function freshStore(
  backendBaseUrl: string,
): Promise<{ fake: FakePlatform; store: SharedPrefUtil }> {
  const fake = fakePlatform();
  installPlatform(fake);
  resetSettings();
  configureSettings({ backendBaseUrl });
  return { fake, store: await SharedPrefUtil.getInstance() };
}

/** The backend's answer envelope, as the dashboard's operations read it. */
export const envelope = (status: string, data: unknown, message?: string) => ({
  response: { status, message, data },
});

interface ScriptedSession {
  readonly server: ScriptedServer;
  readonly fake: FakePlatform;
  readonly store: SharedPrefUtil;
}

/**
 * For the enclosing file or `describe`: one scripted server, and before each test a fresh session
 * (`freshBackendSession`) against it. Read the fields inside the tests: they are new for each one.
 */
export function scriptedSession(token = 'a-session-token-of-some-length'): ScriptedSession {
  const current = {} as { server: ScriptedServer; fake: FakePlatform; store: SharedPrefUtil };
  beforeAll(async () => {
    current.server = await startScriptedServer();
  });
  afterAll(() => current.server.close());
  beforeEach(async () => {
    Object.assign(current, await freshBackendSession(current.server, token));
  });
  return current;
}
