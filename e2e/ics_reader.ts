/** One VEVENT of an iCalendar file: its properties by name, parameters left out. */
export type IcsEvent = Record<string, string>;

export interface IcsCalendar {
  properties: Record<string, string>;
  events: IcsEvent[];
}

/** Longest content line, in octets, line break not counted. */
const lineOctets = 75;
// Control characters a content line may not hold: all but the tab.
// eslint-disable-next-line no-control-regex
const control = /[\u0000-\u0008\u000a-\u001f\u007f]/;
/** Properties of an event whose value is text, with its escapes. */
const textProperties = new Set(['SUMMARY', 'DESCRIPTION', 'LOCATION', 'COMMENT', 'CATEGORIES']);

/** The physical lines of the file: ended by CRLF only, each at most 75 octets and whole UTF-8 by itself. */
function physicalLines(bytes: Uint8Array): string[] {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] !== 0x0d && bytes[i] !== 0x0a) continue;
    if (bytes[i] !== 0x0d || bytes[i + 1] !== 0x0a)
      throw new Error(`line ${lines.length + 1}: a bare CR or LF`);
    if (i - start > lineOctets) throw new Error(`line ${lines.length + 1} is ${i - start} octets long`);
    try {
      lines.push(decoder.decode(bytes.subarray(start, i)));
    } catch {
      throw new Error(`line ${lines.length + 1} splits a character`);
    }
    start = i + 2;
    i++;
  }
  if (start !== bytes.length) throw new Error('the last line does not end in CRLF');
  return lines;
}

/** A text value with its escapes read; an escape RFC 5545 does not know, or a bare ";" or ",", is refused. */
function textValue(value: string, name: string): string {
  let text = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === ';' || (c === ',' && name !== 'CATEGORIES')) throw new Error(`${name}: a bare ${c}`);
    if (c !== '\\') {
      text += c;
      continue;
    }
    const next = value[++i];
    if (next === 'n' || next === 'N') text += '\n';
    else if (next === '\\' || next === ';' || next === ',') text += next;
    else throw new Error(`${name}: the escape \\${next ?? ''}`);
  }
  return text;
}

/** The name of a content line and its value, parameters skipped (a quoted parameter may hold ":" or ";"). */
function contentLine(line: string): { name: string; value: string } {
  const name = /^[A-Za-z0-9-]+/.exec(line)?.[0];
  if (name === undefined) throw new Error(`not a content line: ${JSON.stringify(line)}`);
  let i = name.length;
  while (line[i] === ';') {
    const parameter = /^;[A-Za-z0-9-]+=(?:"[^"]*"|[^";:,]*)(?:,(?:"[^"]*"|[^";:,]*))*/.exec(line.slice(i));
    if (parameter === null) throw new Error(`a bad parameter in ${JSON.stringify(line)}`);
    i += parameter[0].length;
  }
  if (line[i] !== ':') throw new Error(`not a content line: ${JSON.stringify(line)}`);
  return { name: name.toUpperCase(), value: line.slice(i + 1) };
}

/**
 * Reads an iCalendar file as RFC 5545 has it, strictly enough for tests: the bytes are read, not the text
 * (a string is taken as the UTF-8 the file would hold); lines end in CRLF, are at most 75 octets and never
 * split a character; folded lines are joined; no control character but the tab; text values with only the
 * escapes the format knows; one VCALENDAR holding VEVENTs, every component closed. Throws on anything else.
 */
export function readIcs(file: string | Uint8Array): IcsCalendar {
  const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
  const lines: string[] = [];
  for (const line of physicalLines(bytes)) {
    if (control.test(line)) throw new Error(`a control character in ${JSON.stringify(line)}`);
    if (line.startsWith(' ') || line.startsWith('\t')) {
      if (lines.length === 0) throw new Error('the file starts with a folded line');
      lines[lines.length - 1] += line.slice(1);
    } else lines.push(line);
  }
  const calendar: IcsCalendar = { properties: {}, events: [] };
  const open: string[] = [];
  let event: IcsEvent | null = null;
  for (const line of lines) {
    const { name, value } = contentLine(line);
    if (name === 'BEGIN') {
      if (open.length === 0 && value !== 'VCALENDAR') throw new Error(`BEGIN:${value} outside VCALENDAR`);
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
    if (event) event[name] = textProperties.has(name) ? textValue(value, name) : value;
    else calendar.properties[name] = value;
  }
  if (open.length > 0 || lines[0] !== 'BEGIN:VCALENDAR') throw new Error('the calendar is not closed');
  return calendar;
}
