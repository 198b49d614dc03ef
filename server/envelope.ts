/**
 * Wraps every reply in one `response` object, where a failure has `data` null and a message.
 */
export interface Envelope<T> {
  response: { status: 'Success' | 'Fail'; message: string; data: T };
}

export function success<T>(data: T, message = ''): Envelope<T> {
  return { response: { status: 'Success', message, data } };
}

export function failure(message: string): Envelope<null> {
  return { response: { status: 'Fail', message, data: null } };
}
