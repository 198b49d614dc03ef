import { settings } from '../../config/settings';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  Unauthorised,
} from '../../exceptions/custom_exception';
import { t } from '../../i18n';
import { platform } from '../../platform';
import { HttpReply } from './http_reply';
import type { LoggedRequest, Timeouts } from './request_log';
import { loginInterceptor } from './request_log';

export type RequestOptions = { headers?: Record<string, string>; contentType?: string };

type HttpClientFailure = 'timeout' | 'cancelled';

/** The HTTP client's own failure: the request was given up, not answered. */
export class HttpClientException extends Error {
  readonly kind: HttpClientFailure;

  constructor(kind: HttpClientFailure, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpClientException';
    this.kind = kind;
  }

  override toString(): string {
    return `HttpClientException [${this.kind}]: ${this.message}`;
  }
}

/** The failure's own text, for the log; the parent reads the catalogue's. */
const noInternet = 'No Internet connection';

// The reply behind each failure raised for a reply status, for callers that tell the parent what the
// school said; the failures' text forms stay as they are.
const failedReplies = new WeakMap<object, HttpReply>();

/** The reply a failure was raised for; undefined for a failure that had no reply. */
export function replyOf(error: unknown): HttpReply | undefined {
  return typeof error === 'object' && error !== null ? failedReplies.get(error) : undefined;
}

/** The request never reached the server: the parent has already been told "No Internet connection". */
export function isNoConnection(error: unknown): boolean {
  return error instanceof FetchDataException && replyOf(error) === undefined;
}

// What fetch, or reading the reply's body, rejects with when the connection is missing or lost,
// per runtime: Node ("terminated": lost while the body arrives), Chromium, React Native, Firefox,
// Safari.
const connectionFailures = [
  'fetch failed',
  'terminated',
  'Failed to fetch',
  'network error',
  'Network request failed',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

function nameAndMessage(error: unknown): { name: unknown; message: unknown } {
  if (typeof error !== 'object' || error === null) return { name: undefined, message: undefined };
  return { name: Reflect.get(error, 'name'), message: Reflect.get(error, 'message') };
}

// Compared by name: fetch may raise its TypeError from another realm than the caller's.
function isConnectionFailure(error: unknown): boolean {
  const { name, message } = nameAndMessage(error);
  return name === 'TypeError' && typeof message === 'string' && connectionFailures.includes(message);
}

function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  const slashes = Number(base.endsWith('/')) + Number(path.startsWith('/'));
  if (slashes === 2) return base + path.slice(1);
  if (slashes === 0) return `${base}/${path}`;
  return base + path;
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

function decode(text: string, contentType: string | undefined): unknown {
  if (!isJson(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** A client for one request: its base address and time-outs. Nothing of it outlives the request. */
interface Client {
  baseUrl: string;
  timeouts: Timeouts;
}

export class NetworkUtils {
  static getWithClient(path: string, options: RequestOptions = {}, fullUrl?: string): Promise<unknown> {
    return NetworkUtils._clientGetHelper(path, options, fullUrl);
  }

  static postWithClient(
    body: Record<string, unknown> | FormData,
    options: RequestOptions,
    path: string,
  ): Promise<unknown> {
    return NetworkUtils._clientPostHelper(body, options, path);
  }

  private static _getClient(fullUrl?: string): Client {
    const current = settings();
    return {
      baseUrl: fullUrl ?? current.backendBaseUrl,
      timeouts: {
        connectTimeoutMs: current.connectTimeoutMs,
        sendTimeoutMs: current.sendTimeoutMs,
        receiveTimeoutMs: current.receiveTimeoutMs,
      },
    };
  }

  private static _clientGetHelper(path: string, options: RequestOptions, fullUrl?: string): Promise<unknown> {
    return NetworkUtils._exchange(NetworkUtils._getClient(fullUrl), 'GET', path, options, undefined);
  }

  private static _clientPostHelper(
    body: Record<string, unknown> | FormData,
    options: RequestOptions,
    path: string,
  ): Promise<unknown> {
    return NetworkUtils._exchange(NetworkUtils._getClient(), 'POST', path, options, body);
  }

  private static async _exchange(
    client: Client,
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions,
    body: Record<string, unknown> | FormData | undefined,
  ): Promise<unknown> {
    const headers: Record<string, string> = { ...options.headers };
    if (isForm(body)) {
      // fetch writes the multipart content type itself, with the boundary; a caller's
      // "multipart/form-data;" would leave the server unable to split the parts.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
    } else if (body !== undefined || options.contentType !== undefined) {
      headers['Content-Type'] = options.contentType ?? 'application/json';
    }
    const request: LoggedRequest = {
      method,
      url: joinUrl(client.baseUrl, path),
      headers,
      body,
      timeouts: client.timeouts,
    };
    loginInterceptor.onRequest(request);
    try {
      const reply = await NetworkUtils._send(request, body);
      loginInterceptor.onResponse(request, reply);
      return NetworkUtils._response(reply);
    } catch (error) {
      loginInterceptor.onError(request, error);
      if (isConnectionFailure(error)) {
        platform().toast.show(t('common:sending.noInternet'), { duration: 'short' });
        throw new FetchDataException(noInternet);
      }
      throw error;
    }
  }

  private static async _send(
    request: LoggedRequest,
    body: Record<string, unknown> | FormData | undefined,
  ): Promise<HttpReply> {
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = request.timeouts;
    const controller = new AbortController();
    let expired: string | null = null;
    const arm = (ms: number, phase: string) =>
      setTimeout(() => {
        expired = `${phase} took longer than ${ms} ms`;
        controller.abort();
      }, ms);
    const giveUp = (error: unknown): unknown => {
      if (expired !== null) return new HttpClientException('timeout', expired);
      if (nameAndMessage(error).name === 'AbortError') {
        return new HttpClientException('cancelled', 'the request was cancelled');
      }
      return error;
    };

    // fetch cannot tell connecting from sending: one clock runs until the reply's headers arrive,
    // as long as the longer of the two.
    let timer = arm(Math.max(connectTimeoutMs, sendTimeoutMs), 'connecting and sending');
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: body === undefined ? undefined : isForm(body) ? body : JSON.stringify(body),
          signal: controller.signal,
          // A followed redirect would carry the session header to whatever the Location names.
          // Every 3xx is a failure instead; browsers answer it with status 0 ("opaqueredirect").
          redirect: 'manual',
          // The session is the token header alone: no cookie is sent, and none a reply sets is kept.
          credentials: 'omit',
        });
      } catch (error) {
        throw giveUp(error);
      }
      clearTimeout(timer);
      timer = arm(receiveTimeoutMs, 'receiving');
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw giveUp(error);
      }
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return new HttpReply(
        response.status,
        replyHeaders,
        decode(text, replyHeaders['content-type']),
        request.url,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private static _response(reply: HttpReply): unknown {
    const failure = NetworkUtils._statusFailure(reply);
    if (failure === null) return reply.body;
    failedReplies.set(failure, reply);
    throw failure;
  }

  private static _statusFailure(reply: HttpReply): Error | null {
    switch (reply.status) {
      case 200:
      case 201:
      case 202:
      case 206:
        return null;
      case 203:
      case 401:
      case 403:
        return new Unauthorised(reply.body);
      case 400:
        return new BadRequestException(reply.body);
      case 404:
        return new NotFoundException(reply);
      default:
        return new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${reply.status}`,
        );
    }
  }
}
