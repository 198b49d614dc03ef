import { CustomException } from '../../exceptions/custom_exception';
import { textForm } from '../../exceptions/text_form';
import { platform } from '../../platform';
import { HttpReply } from './http_reply';

const MASK = '*****';

/** Headers and body fields whose values never reach the log (compared without letter case). */
const secretHeaders = new Set(['kaldokey', 'authorization', 'cookie', 'set-cookie']);
// "deviceid" carries the device's push token in the sign-in request.
const secretFields = new Set(['token', 'password', 'oldpassword', 'otp', 'deviceid']);

export interface Timeouts {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** What the log is told of a request before it is sent. */
export interface LoggedRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A JSON map, a multipart form, or nothing. */
  body?: unknown;
  timeouts: Timeouts;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of a decoded body with the values of secret fields, at any depth, replaced by the mask. */
function maskValue(value: unknown): unknown {
  if (value instanceof HttpReply) {
    return new HttpReply(value.status, value.headers, maskValue(value.body), value.url);
  }
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (isPlainObject(value)) {
    const masked: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      masked[key] = secretFields.has(key.toLowerCase()) ? MASK : maskValue(member);
    }
    return masked;
  }
  return value;
}

const secretInText = new RegExp(
  `("(?:${[...secretFields, ...secretHeaders].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

/** Masks secret members inside a text that holds JSON (a body that could not be decoded). */
function maskText(text: string): string {
  return text.replace(secretInText, `$1"${MASK}"`);
}

function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = secretHeaders.has(name.toLowerCase()) ? MASK : value;
  }
  return masked;
}

interface FormLike {
  forEach(callback: (value: unknown, name: string) => void): void;
}

function isFormLike(value: unknown): value is FormLike {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Multipart forms: only the field names, and the file names of file parts. */
function describeForm(form: FormLike): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    const fileName =
      typeof value === 'object' && value !== null && 'name' in value && typeof value.name === 'string'
        ? value.name
        : undefined;
    parts.push(fileName === undefined ? name : `${name} (file: ${fileName})`);
  });
  return `multipart form [${parts.join(', ')}]`;
}

function describeFailure(error: unknown): string {
  if (error instanceof CustomException) return `${error.prefix} ${textForm(maskValue(error.detail))}`;
  return maskText(String(error));
}

function write(line: string): void {
  platform().debugLog.log(line.replace(/\r?\n/g, '\\n'));
}

/** The request log shared by every exchange with the backend. It keeps nothing between exchanges. */
export const loginInterceptor = {
  onRequest(request: LoggedRequest): void {
    // A parent's build logs nothing: masking a long reply would cost the screen its time for no one.
    if (!platform().debugLog.enabled) return;
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = request.timeouts;
    write(`--> ${request.method} ${request.url}`);
    write(
      `options: connectTimeout: ${connectTimeoutMs}ms, sendTimeout: ${sendTimeoutMs}ms, receiveTimeout: ${receiveTimeoutMs}ms`,
    );
    write(`headers: ${textForm(maskHeaders(request.headers))}`);
    if (request.body !== undefined) {
      write(
        `body: ${isFormLike(request.body) ? describeForm(request.body) : textForm(maskValue(request.body))}`,
      );
    }
  },

  onResponse(request: LoggedRequest, reply: HttpReply): void {
    if (!platform().debugLog.enabled) return;
    write(`<-- ${reply.status} ${request.method} ${request.url}`);
    write(`reply headers: ${textForm(maskHeaders(reply.headers))}`);
    write(`reply body: ${textForm(maskValue(reply.body))}`);
  },

  onError(request: LoggedRequest, error: unknown): void {
    if (!platform().debugLog.enabled) return;
    write(`<-- failed ${request.method} ${request.url}: ${describeFailure(error)}`);
  },
};
