import { CustomException, Unauthorised } from '../exceptions/custom_exception';
import { LocalDataSourceException } from '../exceptions/local_data_source_exception';
import { textForm } from '../exceptions/text_form';
import { platform } from '../platform';
import { keepReply, keptReply, type KeptPlace } from './kept_replies';
import { isOffline, recheckNetwork } from './online_state';
import type { SharedPrefUtil } from './local_data_source/shared_pref_util';
import type { RequestOptions } from './remote_data_source/network_utils';
import { HttpClientException, isNoConnection } from './remote_data_source/network_utils';
import type { ResultMap } from './result_map';
import { failedSendText, sendingTexts, type SendFailureTexts } from './send_failure';

export const TOKEN_HEADER = 'KALDOKEY';
export const UNAUTHORIZED_MESSAGE = 'UnAuthorized User';
const tokenInvalid = 'Token invalid.';

/** A reply that does not have the shape the operation reads: a programming error, not a failure. */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReplyShapeError';
  }
}

/** The server envelope's `response` object. */
export interface Envelope {
  status: unknown;
  /** Undefined when the reply has no `message` member. */
  message: unknown;
  data: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shapeOf(value: unknown): string {
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'a list';
  if (value === null || value === undefined) return 'empty';
  if (isObject(value)) return 'an object without a "response" object';
  return `a ${typeof value}`;
}

/** Reads the envelope of a backend reply; throws `ReplyShapeError` when there is none. */
export function readEnvelope(reply: unknown): Envelope {
  if (!isObject(reply) || !isObject(reply.response)) {
    throw new ReplyShapeError(`the reply is ${shapeOf(reply)}`);
  }
  const { status, message, data } = reply.response;
  return { status, message, data };
}

export function isSuccessStatus(envelope: Envelope): boolean {
  return envelope.status === 'Success';
}

/** Failures of the HTTP client, the server and the store; anything else is a programming error. */
export function isProgrammingError(error: unknown): boolean {
  return !(
    error instanceof CustomException ||
    error instanceof HttpClientException ||
    error instanceof LocalDataSourceException
  );
}

/** The request options that carry the stored session token. */
export async function tokenOptions(store: SharedPrefUtil): Promise<RequestOptions> {
  return { headers: { [TOKEN_HEADER]: await store.getToken() } };
}

export type FailedVerdict = { success: false; message?: unknown };
export type Verdict = { success: true; data: unknown } | FailedVerdict;
/** Decides whether a reply is a success, and what its payload or failure message is. */
export type Judge = (reply: unknown) => Verdict;

function judgeEnvelope(succeeded: (envelope: Envelope) => boolean): Judge {
  return (reply) => {
    const envelope = readEnvelope(reply);
    if (succeeded(envelope)) return { success: true, data: envelope.data };
    return envelope.message === undefined
      ? { success: false }
      : { success: false, message: envelope.message };
  };
}

/** Success when `response.status` is exactly "Success". */
export const statusIsSuccess: Judge = judgeEnvelope(isSuccessStatus);
/** Success whenever `response.status` is anything but "Fail". */
export const statusIsNotFail: Judge = judgeEnvelope((envelope) => envelope.status !== 'Fail');

export interface BackendCall<R, X extends object = object> {
  /** Names the operation in the debug log. */
  name: string;
  /** Sends the request with the given options (the token header unless `withToken` is false). */
  send: (options: RequestOptions) => Promise<unknown>;
  /** Default true. */
  withToken?: boolean;
  /** Default `statusIsSuccess`. */
  judge?: Judge;
  /**
   * Turns the payload into the result's `response`; undefined leaves `response` out. It also reads a
   * kept reply (see `keep`), so it reads and never writes the store: writes go in `onFresh`.
   */
  onSuccess?: (data: unknown, reply: unknown, map: ResultMap<R, X>) => R | Promise<R>;
  /**
   * The store writes of a reply just received, after `onSuccess`. A kept answer never runs them: what
   * the store holds is at least as new as the kept reply (an upload since may have replaced it).
   */
  onFresh?: (data: unknown, reply: unknown, map: ResultMap<R, X>) => void | Promise<void>;
  /** Runs after a refused reply has been put into the map. */
  onFailure?: (verdict: FailedVerdict, reply: unknown, map: ResultMap<R, X>) => void | Promise<void>;
  /** Shows the refused reply's message as a long toast. Default false. */
  toastOnFail?: boolean;
  /** Shows "Token Expired, need to re-login" on an unauthorised reply. Default true. */
  toastOnUnauthorised?: boolean;
  /**
   * For a send: every failure but an ended session is told, as a long toast: the school's message
   * when it gave one, else these texts (no network has been told already).
   */
  sendFailure?: SendFailureTexts;
  /**
   * For a reading operation: each successful reply is kept here for the signed-in pupil, and when the
   * network cannot be reached the kept reply answers instead, marked with `keptAt`. While the device is
   * known to be offline the kept reply answers at once, without the request; with nothing kept, or the
   * network's state not known yet, the request is tried.
   */
  keep?: KeptPlace;
  /**
   * A send that is not tried while the device has no network: the parent is told, and the form keeps
   * what was typed. Default: true for an operation with `sendFailure`.
   */
  notTriedOffline?: boolean;
}

/**
 * The request failed for want of a network: no connection, a connection dropped, no answer in time.
 * A reply of any status, even without a body, came from the school and stands.
 */
export function isWantOfNetwork(error: unknown): boolean {
  return isNoConnection(error) || (error instanceof HttpClientException && error.kind === 'timeout');
}

function tellFailure(text: string | null): void {
  if (text !== null) platform().toast.show(text, { duration: 'long' });
}

function endSession<R, X extends object>(map: ResultMap<R, X>, toast: boolean): ResultMap<R, X> {
  map.is_success = false;
  map.message = UNAUTHORIZED_MESSAGE;
  map.IsUnAuthorized = true;
  if (toast) platform().toast.show(sendingTexts.tokenExpired, { duration: 'short', scope: 'app' });
  return map;
}

function failed<R, X extends object>(map: ResultMap<R, X>): ResultMap<R, X> {
  for (const key of Object.keys(map)) Reflect.deleteProperty(map, key);
  map.is_success = false;
  return map;
}

/** Fills `map` from the reply kept at `place`, judged and read as a fresh one; false when there is none. */
async function answerFromKept<R, X extends object>(
  op: BackendCall<R, X>,
  place: KeptPlace,
  map: ResultMap<R, X>,
): Promise<boolean> {
  const kept = await keptReply(place);
  if (kept === null) return false;
  try {
    const verdict = (op.judge ?? statusIsSuccess)(kept.reply);
    if (!verdict.success) return false;
    const payload =
      op.onSuccess === undefined ? undefined : await op.onSuccess(verdict.data, kept.reply, map);
    if (payload !== undefined) map.response = payload;
    map.is_success = true;
    map.keptAt = kept.at;
    return true;
  } catch (error) {
    platform().debugLog.log(`${op.name}: the kept reply is unreadable, ${textForm(error)}`);
    failed(map);
    return false;
  }
}

/**
 * Runs one dashboard operation the common way: token header, reply judged, every failure
 * caught and reported in the result map, an ended session marked `IsUnAuthorized`.
 */
export async function callBackend<R, X extends object = object>(
  store: SharedPrefUtil,
  op: BackendCall<R, X>,
): Promise<ResultMap<R, X>> {
  const map = { is_success: false } as ResultMap<R, X>;
  const session = store.session;
  if ((op.notTriedOffline ?? op.sendFailure !== undefined) && isOffline()) {
    tellFailure(sendingTexts.offline);
    return map;
  }
  if (op.keep !== undefined && isOffline()) {
    const kept = await answerFromKept(op, op.keep, map);
    if (store.session !== session) return failed(map);
    if (kept) return map;
  }
  try {
    const options = op.withToken === false ? {} : await tokenOptions(store);
    const reply = await op.send(options);
    if (isOffline()) recheckNetwork();
    // The parent logged out while the request ran: nothing of the reply is stored or shown.
    if (store.session !== session) return map;
    const verdict = (op.judge ?? statusIsSuccess)(reply);
    if (verdict.success) {
      const payload = op.onSuccess === undefined ? undefined : await op.onSuccess(verdict.data, reply, map);
      if (op.onFresh !== undefined) await op.onFresh(verdict.data, reply, map);
      if (payload !== undefined) map.response = payload;
      map.is_success = true;
      if (op.keep !== undefined) {
        await keepReply(op.keep, reply, Date.now(), () => store.session === session);
      }
      return map;
    }
    if (verdict.message !== undefined) map.message = verdict.message;
    if (op.sendFailure !== undefined) {
      const said = typeof verdict.message === 'string' && verdict.message.trim() !== '';
      tellFailure(said ? (verdict.message as string) : op.sendFailure.fallback);
    } else if (
      op.toastOnFail === true &&
      verdict.message !== undefined &&
      verdict.message !== null &&
      verdict.message !== ''
    ) {
      platform().toast.show(textForm(verdict.message), { duration: 'long' });
    }
    if (op.onFailure !== undefined) await op.onFailure(verdict, reply, map);
    return map;
  } catch (error) {
    map.is_success = false;
    delete map.response;
    const noWay = isWantOfNetwork(error);
    if (noWay && !isOffline()) recheckNetwork();
    if (store.session !== session) return map;
    if (op.keep !== undefined && noWay) {
      const kept = await answerFromKept(op, op.keep, map);
      if (store.session !== session) return failed(map);
      if (kept) return map;
    }
    if (error instanceof Unauthorised) return endSession(map, op.toastOnUnauthorised !== false);
    if (isProgrammingError(error)) {
      // A reply of an unexpected shape must not leave a screen waiting: report it as a failure.
      platform().debugLog.log(`${op.name}: unexpected reply, ${textForm(error)}`);
      if (op.sendFailure !== undefined) tellFailure(op.sendFailure.fallback);
      return map;
    }
    if (textForm(error).includes(tokenInvalid)) return endSession(map, true);
    if (op.sendFailure !== undefined) tellFailure(failedSendText(error, op.sendFailure));
    return map;
  }
}
