/*
 * Exercises the calendar export from end to end: calendar data is written as iCalendar text, read
 * back, and the resulting events compared with the source. Most cases read through `readIcs`,
 * which throws on badly folded or unescaped input, so a successful read is itself a check of the
 * format. Another table uses `ical.js` as a second opinion, and the last table of the byte tests
 * checks that the strict reader does refuse bad files. Tests that change the global `crypto` or
 * the language put them back in a `finally`, since later tests share both.
 */
import ICAL from 'ical.js';
import { readIcs } from '../../../../e2e/ics_reader';
import { textsForTests } from '../../../i18n/testing';
import { academicYearEvents, academicYearIcs } from './academic_year_ics';
import type { CalendarData } from '../../../model/calendar_data';

/**
 * Covers the edge cases in one calendar: keys out of order, a day with a holiday and events, an
 * empty holiday name, an empty event list, a text repeated on one day, and a holiday on a day with
 * no event entry. Three named holidays and six event texts make nine events.
 */
const data: CalendarData = {
  event: {
    '2024-11-14': ["Children's Day: fun fair", 'Talent show', 'Special lunch; for all, classes'],
    '2024-08-15': ['Flag hoisting at 8:00 am'],
    '2024-12-31': ['Assembly', 'Assembly'],
    '2024-10-01': [],
  },
  holidayEvent: {
    '2024-08-15': 'Independence Day',
    '2024-11-14': '',
    '2024-12-31': 'Winter Break',
    '2025-01-01': "New Year's Day",
  },
  coreValue: { '82024': 'Patriotism' },
  minYear: 2024,
  minMonth: 4,
  maxYear: 2025,
};

test('the file parses and holds one all-day event per holiday and per event text, in day order', () => {
  const calendar = readIcs(academicYearIcs(data, 'The Velmara'));
  expect(calendar.properties).toMatchObject({
    VERSION: '2.0',
    PRODID: '-//The Velmara//Academic year//EN',
    METHOD: 'PUBLISH',
    'X-WR-CALNAME': 'The Velmara: academic year',
  });
  // DTEND is exclusive in iCalendar, so a one-day event ends on the following date; for 31
  // December that crosses into 20250101. Within a day the holiday comes before the events, which
  // keep their given order.
  expect(calendar.events.map((e) => [e.DTSTART, e.DTEND, e.SUMMARY])).toEqual([
    ['20240815', '20240816', 'Holiday: Independence Day'],
    ['20240815', '20240816', 'Flag hoisting at 8:00 am'],
    ['20241114', '20241115', "Children's Day: fun fair"],
    ['20241114', '20241115', 'Talent show'],
    ['20241114', '20241115', 'Special lunch; for all, classes'],
    ['20241231', '20250101', 'Holiday: Winter Break'],
    ['20241231', '20250101', 'Assembly'],
    ['20241231', '20250101', 'Assembly'],
    ['20250101', '20250102', "Holiday: New Year's Day"],
  ]);
  // The two "Assembly" entries share a day and a text, so their hashes match; only the "-2" suffix
  // on the second keeps the identifiers distinct.
  expect(new Set(calendar.events.map((e) => e.UID)).size).toBe(calendar.events.length);
});

// "Quiz" goes in front, which moves "Talent show" from second to third place on its day. An
// identifier built from the position would change here; one built from the text does not.
test('an event keeps its identifier when the school adds another to its day', () => {
  // Keyed by title, so the two "Assembly" events collapse into one entry; the titles compared
  // below are unique.
  const uids = (d: CalendarData) => new Map(academicYearEvents(d).map((e) => [e.title, e.uid]));
  const before = uids(data);
  const after = uids({
    ...data,
    event: { ...data.event, '2024-11-14': ['Quiz', ...(data.event['2024-11-14'] ?? [])] },
  });
  for (const title of ['Talent show', 'Holiday: Independence Day', "Holiday: New Year's Day"]) {
    expect(after.get(title)).toBe(before.get(title));
  }
});

// The property descriptor is saved, not just the value, so that the global can be restored exactly
// as it was defined.
test('a platform without crypto.getRandomValues still writes the file, and is left as it was', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  try {
    // Nine is the same count as in the first test, so the substitute random source loses no event.
    expect(readIcs(academicYearIcs(data, '')).events).toHaveLength(9);
    expect((globalThis as { crypto?: unknown }).crypto).toBeUndefined();
  } finally {
    // Runs even when an expectation fails; otherwise the rest of the file would run without
    // `crypto`.
    if (before) Object.defineProperty(globalThis, 'crypto', before);
  }
  expect(typeof globalThis.crypto.getRandomValues).toBe('function');
});

describe("the file's bytes", () => {
  const devanagari = 'दीपावली की छुट्टियाँ: विद्यालय पाँच दिन बंद रहेगा, कक्षाएँ सोमवार से फिर शुरू होंगी';
  const emoji = '🎉 Annual Day 🎭🎶 with the 👨‍👩‍👧‍👦 families of classes I to XII, 🏆 prizes and 🎆 fireworks';
  // Holiday and events share one date, and the default empty holiday adds no event, so the titles
  // read back are those of the texts alone.
  const oneDay = (events: string[], holiday = ''): CalendarData => ({
    event: { '2024-11-01': events },
    holidayEvent: { '2024-11-01': holiday },
    coreValue: {},
    minYear: 2024,
    minMonth: 4,
    maxYear: 2025,
  });
  const file = (d: CalendarData, school = 'The Velmara'): Uint8Array =>
    new TextEncoder().encode(academicYearIcs(d, school));

  // The widths differ on purpose. After the 8 octets of "SUMMARY:", 33 two-octet letters fill 74
  // octets and a 34th would make 76, so the line folds there; with four-octet emoji 16 fit, making
  // 72.
  test.each([
    ['a long title in Devanagari', [devanagari], '', [devanagari]],
    ['a long title of emoji and joined emoji', [emoji], '', [emoji]],
    ['a holiday in Devanagari', [], devanagari, [`Holiday: ${devanagari}`]],
    ['a title of 80 emoji', ['😀'.repeat(80)], '', ['😀'.repeat(80)]],
    ['a title of Latin letters with accents', ['é'.repeat(100)], '', ['é'.repeat(100)]],
  ])(
    '%s is folded at 75 octets without splitting a character, and reads back whole',
    (_c, events, holiday, titles) => {
      // No length is measured here: the reader throws on a line over 75 octets or a fold inside a
      // character.
      const calendar = readIcs(file(oneDay(events, holiday)));
      expect(calendar.events.map((e) => e.SUMMARY)).toEqual(titles);
    },
  );

  // Breaks and tabs turn into a blank, a whole run into a single one, while other controls vanish.
  // U+0085 counts as a break, so "Quiz" and "final" stay apart; the bell is simply dropped,
  // leaving the blank before it. Punctuation must survive escaping and unescaping unchanged.
  test.each([
    ['a CR inside a title', 'Sports\rDay', 'Sports Day'],
    ['a CR LF inside a title', 'Sports\r\nDay', 'Sports Day'],
    ['a line feed and a tab', 'Sports\n\tDay', 'Sports Day'],
    ['a bell', 'Bell \u0007rings', 'Bell rings'],
    ['C1 controls and DEL', 'Quiz\u0085final \u009bround\u007f', 'Quiz final round'],
    ['commas, semicolons and backslashes', 'Fair; games, food \\ fun', 'Fair; games, food \\ fun'],
  ])('%s: the title is written as one line of words', (_c, text, title) => {
    expect(readIcs(file(oneDay([text]))).events.map((e) => e.SUMMARY)).toEqual([title]);
  });

  test.each([
    [
      'Devanagari and emoji titles',
      [devanagari, emoji, '😀'.repeat(80)],
      [devanagari, emoji, '😀'.repeat(80)],
    ],
    ['titles with control characters', ['Sports\rDay', 'Bell \u0007rings'], ['Sports Day', 'Bell rings']],
  ])('%s read back whole by a published iCalendar parser', (_c, events, titles) => {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(file(oneDay(events)));
    const calendar = new ICAL.Component(ICAL.parse(text));
    const summaries = calendar.getAllSubcomponents('vevent').map((e) => e.getFirstPropertyValue('summary'));
    expect(summaries).toEqual(titles);
    // `ical.js` does the reading in this table, so the octet limit is checked here directly. The
    // blank that starts a continuation line counts towards the 75.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });

  // The text is cleaned before it is tested for emptiness: the bell and line break shrink to a
  // blank, which trimming removes, so no untitled event is written.
  test('an event or a holiday made only of control characters is left out; the school name is one line', () => {
    const calendar = readIcs(file(oneDay(['\u0007\r\n', 'Quiz'], '\u0000'), 'The\rVelmara\u0007'));
    expect(calendar.events.map((e) => e.SUMMARY)).toEqual(['Quiz']);
    expect(calendar.properties['X-WR-CALNAME']).toBe('The Velmara: academic year');
  });

  // Guards the tests above, which would prove little if the reader were lenient. The first case
  // has 40 two-octet letters after "X-A:", which is 84 octets but only 44 characters, so a reader
  // that counted characters would accept it.
  test.each([
    [
      'a line longer than 75 octets',
      `BEGIN:VCALENDAR\r\nX-A:${'é'.repeat(40)}\r\nEND:VCALENDAR\r\n`,
      /octets/,
    ],
    [
      'a fold inside a character',
      new Uint8Array([
        ...new TextEncoder().encode('BEGIN:VCALENDAR\r\nX-A:'),
        0xc3,
        ...new TextEncoder().encode('\r\n '),
        0xa9,
        ...new TextEncoder().encode('\r\nEND:VCALENDAR\r\n'),
      ]),
      /splits a character/,
    ],
    ['a bare CR', 'BEGIN:VCALENDAR\r\nX-A:a\rb\r\nEND:VCALENDAR\r\n', /bare CR/],
    ['a bell', 'BEGIN:VCALENDAR\r\nX-A:a\u0007\r\nEND:VCALENDAR\r\n', /control character/],
    [
      'a bare semicolon in a title',
      'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nSUMMARY:a;b\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n',
      /bare ;/,
    ],
  ])('the reader refuses %s', (_c, bytes, message) => {
    expect(() => readIcs(bytes)).toThrow(message);
  });
});

test("in Hindi the file's holidays, categories and name are in Hindi, the school's names as they are", async () => {
  await textsForTests('hi');
  let file: string;
  try {
    file = academicYearIcs(data, 'The Velmara');
  } finally {
    // The language is shared state, so it goes back to English even if writing throws. The file's
    // text is already built by then and stays in Hindi.
    await textsForTests('en');
  }
  const calendar = readIcs(file);
  expect(calendar.properties['X-WR-CALNAME']).toBe('The Velmara: शैक्षणिक वर्ष');
  // Both events fall on 15 August. Only the holiday prefix and the categories are translated; the
  // names come from the data and pass through untouched.
  expect(calendar.events.slice(0, 2).map((e) => [e.SUMMARY, e.CATEGORIES])).toEqual([
    ['छुट्टी का दिन: Independence Day', 'छुट्टी का दिन'],
    ['Flag hoisting at 8:00 am', 'स्कूल का कार्यक्रम'],
  ]);
});
