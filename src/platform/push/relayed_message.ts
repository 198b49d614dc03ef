/*
 * Checks parsed JSON of unknown shape and builds a push message from its known fields alone. A
 * messageId that is not text is left out, whereas a malformed notification or data part rejects
 * the whole message.
 */
import type { PushMessage } from './types';

/**
 * An empty object passes, since there is no member to fail the check.
 */
function isRecordOfTexts(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((member) => typeof member === 'string')
  );
}

/** A message as a relay or a service worker hands it over, or null when the frame is not one. */
export function toPushMessage(json: unknown): PushMessage | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { messageId, notification, data } = json as Record<string, unknown>;
  const message: PushMessage = {};
  if (typeof messageId === 'string') message.messageId = messageId;
  // Null counts the same as an absent part.
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== 'object' || Array.isArray(notification)) return null;
    const { title, body } = notification as Record<string, unknown>;
    if (
      (title !== undefined && typeof title !== 'string') ||
      (body !== undefined && typeof body !== 'string')
    ) {
      return null;
    }
    // Absent texts leave no key behind, rather than a key set to undefined.
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (data !== undefined && data !== null) {
    // One member that is not text, as in { count: 1 }, rejects the message.
    if (!isRecordOfTexts(data)) return null;
    message.data = { ...data };
  }
  return message;
}
