import { t } from '../i18n';
import { HttpClientException, isNoConnection, replyOf } from './remote_data_source/network_utils';

/** What a parent is told of a request that did not go through, in the language in use at the call. */
export const sendingTexts = {
  get couldNotSend(): string {
    return t('common:sending.couldNotSend');
  },
  get notAnsweredInTime(): string {
    return t('common:sending.notAnsweredInTime');
  },
  get sessionEnded(): string {
    return t('common:sending.sessionEnded');
  },
  get passwordTooLong(): string {
    return t('common:sending.passwordTooLong');
  },
  get fileNotSent(): string {
    return t('common:sending.fileNotSent');
  },
  get fileNotAnsweredInTime(): string {
    return t('common:sending.fileNotAnsweredInTime');
  },
  /** A send not tried: the device has no network. */
  get offline(): string {
    return t('common:sending.offline');
  },
  get noInternet(): string {
    return t('common:sending.noInternet');
  },
  get tokenExpired(): string {
    return t('common:sending.tokenExpired');
  },
};

/** What a parent is told when a send fails without a message from the school. */
export interface SendFailureTexts {
  /** Any failure the school said nothing about. */
  readonly fallback: string;
  /** The school did not answer within the time-outs. */
  readonly timeout: string;
  /** A 413: the request was larger than the school takes. */
  readonly tooLarge?: string;
}

/** For what the parent typed: the leave, the message to the school, the sign-in. */
export const typedTextSend: SendFailureTexts = {
  get fallback() {
    return sendingTexts.couldNotSend;
  },
  get timeout() {
    return sendingTexts.notAnsweredInTime;
  },
};

/** For a password sent to the school. */
export const passwordSend: SendFailureTexts = {
  get fallback() {
    return sendingTexts.couldNotSend;
  },
  get timeout() {
    return sendingTexts.notAnsweredInTime;
  },
  get tooLarge() {
    return sendingTexts.passwordTooLong;
  },
};

/** For a file sent to the school. */
export const fileSend: SendFailureTexts = {
  get fallback() {
    return sendingTexts.fileNotSent;
  },
  get timeout() {
    return sendingTexts.fileNotAnsweredInTime;
  },
};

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
