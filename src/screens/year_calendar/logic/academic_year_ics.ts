import { createEvents, type DateArray, type EventAttributes } from 'ics';
import { t } from '../../../i18n';
import { dateOfKey, type CalendarData } from '../../../model/calendar_data';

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

// Line breaks and tabs inside a title become one blank; every other control character goes. A bare CR
// written as it is ends the line for some readers and the title is lost.
const breaks = /[\t\n\v\f\r\u0085]+/g;
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u001f\u007f-\u009f]/g;

/** The text as one line of words, without control characters. */
function calendarText(text: string): string {
  return text.replace(breaks, ' ').replace(controls, '').trim();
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
    const holiday = calendarText(data.holidayEvent[key] ?? '');
    if (holiday !== '') {
      events.push({
        ...allDay(key),
        title: t('calendar:file.holiday', { name: holiday }),
        uid: `${key}-holiday@${uidDomain}`,
        categories: [t('calendar:file.holidayCategory')],
        transp: 'TRANSPARENT',
      });
    }
    const seen = new Map<string, number>();
    for (const text of (data.event[key] ?? []).map(calendarText)) {
      if (text === '') continue;
      const repeat = seen.get(text) ?? 0;
      seen.set(text, repeat + 1);
      events.push({
        ...allDay(key),
        title: text,
        uid: `${key}-event-${textHash(text)}${repeat === 0 ? '' : `-${repeat + 1}`}@${uidDomain}`,
        categories: [t('calendar:file.eventCategory')],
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

/** Octets of the character in UTF-8; a lone half of a UTF-16 pair is written as U+FFFD, three. */
function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

const lineOctets = 75;

/** A content line folded at 75 octets of UTF-8, never inside a character; each further line starts with a blank. */
function foldLine(line: string): string {
  let folded = '';
  let octets = 0;
  for (const character of line) {
    const length = utf8Length(character);
    if (octets + length > lineOctets) {
      folded += '\r\n ';
      octets = 1;
    }
    folded += character;
    octets += length;
  }
  return folded;
}

/**
 * `ics` folds its lines every 75 characters, whatever their length in octets; the file's lines are
 * unfolded and folded again by octets. No value holds a line break (`calendarText`), so every line break
 * followed by a blank or a tab is one of its folds.
 */
function foldedByOctets(file: string): string {
  return file
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');
}

/** The academic year as an iCalendar file (RFC 5545). */
export function academicYearIcs(data: CalendarData, schoolName: string): string {
  const name = calendarText(schoolName) === '' ? 'The Velmara' : calendarText(schoolName);
  const { error, value } = withThrowawayRandomness(() =>
    createEvents(academicYearEvents(data), {
      productId: '-//The Velmara//Academic year//EN',
      method: 'PUBLISH',
      calName: t('calendar:file.name', { school: name }),
    }),
  );
  if (error || typeof value !== 'string') throw error ?? new Error('the calendar file could not be written');
  return foldedByOctets(value);
}
