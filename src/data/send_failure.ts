import { HttpClientException, isNoConnection, replyOf } from './remote_data_source/network_utils';

export const COULD_NOT_SEND = 'Could not send. Your text is kept; please try again.';
export const NOT_ANSWERED_IN_TIME = 'The school did not answer in time. Your text is kept; please try again.';
export const SESSION_ENDED = 'Your session has ended; please sign in again.';
export const PASSWORD_TOO_LONG = 'The password is too long';
export const FILE_NOT_SENT = 'Could not upload the file. Please try again.';
export const FILE_NOT_ANSWERED_IN_TIME = 'The school did not answer in time. Please try again.';

/** What a parent is told when a send fails without a message from the school. */
export interface SendFailureTexts {
  /** Any failure the school said nothing about. */
  fallback: string;
  /** The school did not answer within the time-outs. */
  timeout: string;
  /** A 413: the request was larger than the school takes. */
  tooLarge?: string;
}

/** For what the parent typed: the leave, the message to the school, the sign-in. */
export const typedTextSend: SendFailureTexts = { fallback: COULD_NOT_SEND, timeout: NOT_ANSWERED_IN_TIME };

/** For a password sent to the school. */
export const passwordSend: SendFailureTexts = { ...typedTextSend, tooLarge: PASSWORD_TOO_LONG };

/** For a file sent to the school. */
export const fileSend: SendFailureTexts = { fallback: FILE_NOT_SENT, timeout: FILE_NOT_ANSWERED_IN_TIME };

/** The `response.message` of a reply body, when it is a text with something in it; else null. */
export function schoolMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const response: unknown = Reflect.get(body, 'response');
  if (typeof response !== 'object' || response === null || Array.isArray(response)) return null;
  const message: unknown = Reflect.get(response, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The words for a send that failed with `error`: the school's own message when its reply carried one,
 * else the text for the kind of failure; never the failure's own text. Null when the parent has already
 * been told ("No Internet connection").
 */
export function failedSendText(error: unknown, texts: SendFailureTexts = typedTextSend): string | null {
  if (isNoConnection(error)) return null;
  if (error instanceof HttpClientException && error.kind === 'timeout') return texts.timeout;
  const reply = replyOf(error);
  if (reply === undefined) return texts.fallback;
  if (reply.status === 413 && texts.tooLarge !== undefined) return texts.tooLarge;
  return schoolMessage(reply.body) ?? texts.fallback;
}
