import { createEvents, type DateArray, type EventAttributes } from 'ics';
import { dateOfKey, type CalendarData } from './calendar_data';

export const academicYearFileName = 'velmara-academic-year.ics';
export const calendarMimeType = 'text/calendar';

const uidDomain = 'academic-year.velmara';

function dateArray(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

/** FNV-1a of the text, so an event keeps its identifier when others are added to its day. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function allDay(key: string): { start: DateArray; end: DateArray } {
  const day = dateOfKey(key);
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { start: dateArray(day), end: dateArray(next) };
}

/**
 * One all-day event per holiday and per event text of the calendar, in day order. Identifiers
 * depend only on the day and the text, so importing a newer file updates what an older one added.
 */
export function academicYearEvents(data: CalendarData): EventAttributes[] {
  const keys = [...new Set([...Object.keys(data.holidayEvent), ...Object.keys(data.event)])].sort();
  const events: EventAttributes[] = [];
  for (const key of keys) {
    const holiday = data.holidayEvent[key] ?? '';
    if (holiday !== '') {
      events.push({
        ...allDay(key),
        title: `Holiday: ${holiday}`,
        uid: `${key}-holiday@${uidDomain}`,
        categories: ['Holiday'],
        transp: 'TRANSPARENT',
      });
    }
    const seen = new Map<string, number>();
    for (const text of data.event[key] ?? []) {
      const repeat = seen.get(text) ?? 0;
      seen.set(text, repeat + 1);
      events.push({
        ...allDay(key),
        title: text,
        uid: `${key}-event-${textHash(text)}${repeat === 0 ? '' : `-${repeat + 1}`}@${uidDomain}`,
        categories: ['School event'],
        transp: 'TRANSPARENT',
      });
    }
  }
  return events;
}

type RandomFill = <T extends ArrayBufferView | null>(array: T) => T;

/**
 * `ics` draws a random identifier for every event before ours replaces it, through
 * `crypto.getRandomValues`, which React Native may lack. For that one synchronous call the bytes of
 * identifiers that are thrown away come from Math.random; the global is put back before any other
 * code runs.
 */
function withThrowawayRandomness<T>(write: () => T): T {
  const holder = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof holder.crypto?.getRandomValues === 'function') return write();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const getRandomValues: RandomFill = (array) => {
    if (array !== null) {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    }
    return array;
  };
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...holder.crypto, getRandomValues },
    configurable: true,
    writable: true,
  });
  try {
    return write();
  } finally {
    if (before === undefined) Reflect.deleteProperty(globalThis, 'crypto');
    else Object.defineProperty(globalThis, 'crypto', before);
  }
}

/** The academic year as an iCalendar file (RFC 5545). */
export function academicYearIcs(data: CalendarData, schoolName: string): string {
  const name = schoolName.trim() === '' ? 'The Velmara' : schoolName.trim();
  const { error, value } = withThrowawayRandomness(() =>
    createEvents(academicYearEvents(data), {
      productId: '-//The Velmara//Academic year//EN',
      method: 'PUBLISH',
      calName: `${name}: academic year`,
    }),
  );
  if (error || typeof value !== 'string') throw error ?? new Error('the calendar file could not be written');
  return value;
}
