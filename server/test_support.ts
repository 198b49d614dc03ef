/*
 * Starts a real server on a free port and gives tests a small HTTP client bound to it. `signIn`
 * goes through `call` and returns the token, which tests hand back to `call` on later requests.
 * The form builder and the event stream reader stand apart: the first makes a body for `call`, the
 * second opens its own connection from a full address.
 */
import type { RunningServer, ServerOptions } from './server';
import { startServer } from './server';

export interface Envelope<T = unknown> {
  response: { status: string; message: unknown; data: T };
}

export interface Reply<T> {
  status: number;
  headers: Headers;
  body: T;
}

export type Members = Record<string, unknown>;

export const DEMO = { usid: '20241001', password: 'velmara@123' };
export const SECOND = { usid: '20241002', password: 'velmara@123' };
/** The demo pupil's sister: the same parent (mobile number and e-mail), another class. */
export const SIBLING = { usid: '20241003', password: 'velmara@123' };
/** The youngest brother of the demo pupil, without a photo: a family of three children. */
export const THIRD_SIBLING = { usid: '20241004', password: 'velmara@123' };

export interface TestServer extends RunningServer {
  call<T = Envelope>(
    method: string,
    path: string,
    options?: {
      token?: string;
      json?: unknown;
      form?: FormData;
      raw?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Reply<T>>;
  signIn(account?: { usid: string; password: string }): Promise<string>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port, so the address must be read from `server.url`. The
  // options are spread last, so a caller may override both defaults.
  const server = await startServer({ port: 0, quiet: true, ...options });
  const call: TestServer['call'] = async (method, path, { token, json, form, raw, headers = {} } = {}) => {
    const sent: Record<string, string> = { ...headers };
    // Set after the caller's headers, so `token` wins over a `KALDOKEY` given there. Left
    // undefined, no such header is added.
    if (token !== undefined) sent.KALDOKEY = token;
    // When several bodies are given, `json` beats `form` and `form` beats `raw`. No content type
    // is set for a form, because fetch must write it with its own multipart boundary.
    let body: BodyInit | undefined = form ?? raw;
    if (json !== undefined) {
      sent['Content-Type'] = 'application/json';
      body = JSON.stringify(json);
    }
    // A redirect comes back as the 3xx itself, so a test can check its status and headers.
    const response = await fetch(server.url + path, { method, headers: sent, body, redirect: 'manual' });
    // Read as text first: `JSON.parse` would throw on an empty body labelled as JSON, which is
    // returned as '' instead.
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      headers: response.headers,
      body: (type.includes('json') && text !== '' ? JSON.parse(text) : text) as never,
    };
  };
  const signIn: TestServer['signIn'] = async (account = DEMO) => {
    const reply = await call<Envelope<{ token: string }>>('POST', '/v1/parents/fcmlogin', {
      json: { username: account.usid, password: account.password, deviceid: 'none', callback: 1 },
    });
    // The envelope decides, not the HTTP status, since a refusal can arrive as a 200 with status
    // "Fail".
    if (reply.body.response.status !== 'Success')
      throw new Error(`sign-in failed: ${String(reply.body.response.message)}`);
    return reply.body.response.data.token;
  };
  return { ...server, call, signIn };
}

/** A form with one file part "photo", as the app sends it. */
export function fileForm(
  bytes: Buffer,
  fileName: string,
  field = 'photo',
  type = 'application/octet-stream',
): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName);
  return form;
}

export interface ServerSentEvent {
  event: string;
  data: string;
}

/** Reads a server-sent-events stream frame by frame; comments come back with the event name ":". */
export async function openEventStream(
  url: string,
): Promise<{ next(): Promise<ServerSentEvent>; close(): void }> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal, headers: { Accept: 'text/event-stream' } });
  if (response.status !== 200 || !response.body) throw new Error(`stream answered ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of `next`, because a chunk may end inside a frame or carry several. After
  // "data: a\n\ndata: b\n\n" the first call returns a, and the second returns b without reading.
  let buffered = '';
  const next = async (): Promise<ServerSentEvent> => {
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (frame.startsWith(':')) return { event: ':', data: frame.slice(1).trim() };
        const lines = frame.split('\n');
        const field = (name: string): string =>
          lines
            .filter((line) => line.startsWith(`${name}:`))
            .map((line) => line.slice(name.length + 1).trim())
            .join('\n');
        return { event: field('event') || 'message', data: field('data') };
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('stream ended');
      // `stream: true` holds back a multi-byte character cut by the chunk border until its
      // remaining bytes arrive.
      buffered += decoder.decode(chunk.value, { stream: true });
    }
  };
  // Aborting ends the request and its body together, so a `next` still waiting for data rejects.
  return { next, close: () => controller.abort() };
}
