/*
 * Checks the listing fetch against a real HTTP server on the loopback address, so statuses, bodies
 * and timeouts go through the real `fetch`. One server lasts for the whole file; each test that
 * uses it sets `handler` before asking, and the server notes the requested paths in `asked`. The
 * iTunes reader is tested on plain objects, without a request.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchListing, lookupUrl, readItunesListing, readListing } from './http_store_lookup';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(request.url ?? '');
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so any still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  asked.length = 0;
});

function answer(status: number, body: string): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  };
}

const listing = { version: '2.1.0', url: 'https://store.example/app/com.velmara.app' };

describe('fetchListing', () => {
  test('asks with the app id and country and reads the listing', async () => {
    // The extra field must not come through: the reader copies only `version` and `url`.
    handler = answer(200, JSON.stringify({ ...listing, extra: true }));
    const url = lookupUrl(`${base}/store/lookup`, { id: 'com.velmara.app', country: 'IN' });
    expect(await fetchListing(url, readListing, 5000)).toEqual(listing);
    expect(asked).toEqual(['/store/lookup?id=com.velmara.app&country=IN']);
  });

  test.each([
    ['an app unknown to the store (404)', answer(404, '{}')],
    ['a store that never answers in time', () => {}],
  ])('%s gives no listing', async (_name, serve: Handler) => {
    handler = serve;
    expect(await fetchListing(`${base}/store/lookup`, readListing, 200)).toBeNull();
  });

  test('a store out of reach gives no listing', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused long before the 5000 ms limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await fetchListing(`http://127.0.0.1:${port}/store/lookup`, readListing, 5000)).toBeNull();
  });

  // The status is checked before the body is read, so 500 and 403 fail whatever they carry; the
  // 200 replies fail later, in JSON parsing or in the reader.
  test.each([
    ['a server error', answer(500, '{}'), /status 500/],
    ['a refusal', answer(403, '{}'), /status 403/],
    ['a reply that is not JSON', answer(200, '<html>'), /other than JSON/],
    ['a reply without a version', answer(200, JSON.stringify({ url: listing.url })), /unexpected reply/],
    [
      'a version that is not text',
      answer(200, JSON.stringify({ version: 2, url: listing.url })),
      /unexpected reply/,
    ],
  ])('%s is an error', async (_name, serve, message) => {
    handler = serve;
    await expect(fetchListing(`${base}/store/lookup`, readListing, 5000)).rejects.toThrow(message);
  });
});

describe('readItunesListing', () => {
  test.each([
    [
      'the first result',
      { resultCount: 1, results: [{ version: '2.1.0', trackViewUrl: listing.url }] },
      listing,
    ],
    ['no result: the store does not know the app', { resultCount: 0, results: [] }, null],
  ])('reads %s', (_name, body, expected) => {
    expect(readItunesListing(body)).toEqual(expected);
  });

  // An empty `results` means an unknown app, but a missing one is an error. `null` must be caught
  // before the `in` checks, which would throw a different message.
  test.each([[{}], [{ results: [{ version: '2.1.0' }] }], [null]])('refuses %j', (body) => {
    expect(() => readItunesListing(body)).toThrow(/unexpected reply/);
  });
});
