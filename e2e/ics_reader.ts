/** One VEVENT of an iCalendar file: its properties by name, parameters left out. */
export type IcsEvent = Record<string, string>;

export interface IcsCalendar {
  properties: Record<string, string>;
  events: IcsEvent[];
}

/**
 * Reads an iCalendar file strictly enough for tests: CRLF line ends, folded lines joined, one
 * VCALENDAR holding VEVENTs, every component closed. Throws on anything else.
 */
export function readIcs(text: string): IcsCalendar {
  if (!text.includes('\r\n')) throw new Error('lines do not end in CRLF');
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter((line, i, all) => !(line === '' && i === all.length - 1));
  const calendar: IcsCalendar = { properties: {}, events: [] };
  const open: string[] = [];
  let event: IcsEvent | null = null;
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new Error(`not a content line: ${JSON.stringify(line)}`);
    const name = line.slice(0, colon).split(';')[0].toUpperCase();
    const value = line.slice(colon + 1);
    if (name === 'BEGIN') {
      open.push(value);
      if (value === 'VEVENT') event = {};
      continue;
    }
    if (name === 'END') {
      if (open.pop() !== value) throw new Error(`END:${value} closes nothing`);
      if (value === 'VEVENT' && event) calendar.events.push(event);
      if (value === 'VEVENT') event = null;
      continue;
    }
    if (open.length === 0) throw new Error(`${name} outside VCALENDAR`);
    if (event) event[name] = value.replace(/\\([,;\\])/g, '$1').replace(/\\n/gi, '\n');
    else calendar.properties[name] = value;
  }
  if (open.length > 0 || lines[0] !== 'BEGIN:VCALENDAR') throw new Error('the calendar is not closed');
  return calendar;
}
