/** Shown where a record lacks a value, instead of "undefined" or "null". */
export const noValue = '—';

/** A value of a record the backend sent, as text: texts and finite numbers as they are, else `noValue`. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? noValue : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return noValue;
}

/** The members of a record, or none when the item is no object. */
export function membersOf(item: unknown): Readonly<Record<string, unknown>> {
  return typeof item === 'object' && item !== null && !Array.isArray(item)
    ? (item as Record<string, unknown>)
    : {};
}
