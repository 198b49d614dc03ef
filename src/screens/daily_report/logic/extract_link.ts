/** One piece of a description: plain text, or a link found in it. */
export type LinkRun = { kind: 'text'; text: string } | { kind: 'link'; text: string };

const code = (text: string, at: number): number => text.charCodeAt(at);

/** JavaScript's \s, one UTF-16 unit at a time. */
function isSpace(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 160) return false;
  return (
    c === 160 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const isAsciiLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
// [A-Z0-9._%+-], case-insensitive
const isLocalChar = (c: number): boolean =>
  isAsciiLetter(c) || isDigit(c) || c === 46 || c === 95 || c === 37 || c === 43 || c === 45;
// [A-Z0-9.-], case-insensitive
const isDomainChar = (c: number): boolean => isAsciiLetter(c) || isDigit(c) || c === 46 || c === 45;

function startsWithIgnoringCase(text: string, at: number, prefix: string): boolean {
  if (at + prefix.length > text.length) return false;
  for (let i = 0; i < prefix.length; i++) {
    const want = code(prefix, i);
    const got = code(text, at + i);
    // The prefixes are written in lower case; only their letters have a capital.
    if (got !== want && !(want >= 97 && want <= 122 && got === want - 32)) return false;
  }
  return true;
}

/** Where a web address may begin: the literal prefixes alone, found by the engine's own fast search. */
const webStart = /https?:\/\/|www\./gi;
const spaceAfter = /\s/g;

/** Length of "http://", "https://" or "www." at `at`, else 0. */
function webPrefix(text: string, at: number): number {
  if (startsWithIgnoringCase(text, at, 'https://')) return 8;
  if (startsWithIgnoringCase(text, at, 'http://')) return 7;
  if (startsWithIgnoringCase(text, at, 'www.')) return 4;
  return 0;
}

/** After the prefix: one character that is not white space nor one of / $ . ? #, then any character. */
function webBodyStarts(text: string, at: number): boolean {
  if (at + 1 >= text.length) return false;
  const c = code(text, at);
  return !isSpace(c) && c !== 47 && c !== 36 && c !== 46 && c !== 63 && c !== 35;
}

/** The next web address at or after `from`: [start, end), or null. */
function nextWebAddress(text: string, from: number): [number, number] | null {
  webStart.lastIndex = from;
  for (let found = webStart.exec(text); found !== null; found = webStart.exec(text)) {
    const start = found.index;
    const prefix = webPrefix(text, start);
    if (!webBodyStarts(text, start + prefix)) {
      webStart.lastIndex = start + 1;
      continue;
    }
    // The address runs to the first white space, found by the engine's own search.
    spaceAfter.lastIndex = start + prefix + 2;
    const space = spaceAfter.exec(text);
    return [start, space === null ? text.length : space.index];
  }
  return null;
}

/** End of the address whose "@" is at `at`, or -1: the longest domain before `to` that ends in "." and two letters or more. */
function emailEnd(text: string, at: number, to: number): number {
  let domainEnd = at + 1;
  while (domainEnd < to && isDomainChar(code(text, domainEnd))) domainEnd++;
  for (let dot = domainEnd - 3; dot >= at + 2; dot--) {
    if (code(text, dot) !== 46 || !isAsciiLetter(code(text, dot + 1)) || !isAsciiLetter(code(text, dot + 2)))
      continue;
    let end = dot + 3;
    while (end < domainEnd && isAsciiLetter(code(text, end))) end++;
    return end;
  }
  return -1;
}

/**
 * The next e-mail address in [from, to): its start, end and whether "mailto:" leads it. An address's local
 * part is the run of local characters right before its "@", so each "@" is judged once, in order.
 */
function nextEmail(
  text: string,
  from: number,
  to: number,
): { start: number; end: number; mailto: boolean } | null {
  for (let at = text.indexOf('@', from); at >= 0 && at < to; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > from && isLocalChar(code(text, start - 1))) start--;
    if (start === at) continue;
    const end = emailEnd(text, at, to);
    if (end < 0) continue;
    const mailto = start - 7 >= from && startsWithIgnoringCase(text, start - 7, 'mailto:');
    return { start: mailto ? start - 7 : start, end, mailto };
  }
  return null;
}

/** Receives the runs in order, as ranges of the text; a link may need "http://" put in front. */
interface RunSink {
  text(from: number, to: number): void;
  link(from: number, to: number, prefix: string): void;
}

function emailRuns(text: string, from: number, to: number, sink: RunSink): void {
  for (;;) {
    const found = nextEmail(text, from, to);
    if (found === null) break;
    if (found.start > from) sink.text(from, found.start);
    sink.link(found.mailto ? found.start + 7 : found.start, found.end, '');
    from = found.end;
  }
  if (from < to) sink.text(from, to);
}

/** Web addresses first, then e-mail addresses in the plain runs that remain. Linear in the text's length. */
function eachRun(text: string, sink: RunSink): void {
  let from = 0;
  for (;;) {
    const found = nextWebAddress(text, from);
    if (found === null) break;
    const [start, end] = found;
    if (start > from) emailRuns(text, from, start, sink);
    const period = code(text, end - 1) === 46;
    const linkEnd = period ? end - 1 : end;
    sink.link(start, linkEnd, webPrefix(text, start) === 4 ? 'http://' : '');
    if (period) sink.text(linkEnd, end);
    from = end;
  }
  if (from < text.length) emailRuns(text, from, text.length, sink);
}

/** Whether `extractLink` would find a link in the text. */
export function containsLink(text: string): boolean {
  return nextWebAddress(text, 0) !== null || nextEmail(text, 0, text.length) !== null;
}

export function linkRuns(text: string): LinkRun[] {
  const runs: LinkRun[] = [];
  eachRun(text, {
    text: (from, to) => runs.push({ kind: 'text', text: text.slice(from, to) }),
    link: (from, to, prefix) => runs.push({ kind: 'link', text: prefix + text.slice(from, to) }),
  });
  return runs;
}

/** Turns the plain links of a description into anchors of their own paragraph; the rest keeps its HTML. */
export function extractLink(text: string): string {
  let result = '';
  eachRun(text, {
    text: (from, to) => {
      result += ' ' + text.slice(from, to);
    },
    link: (from, to, prefix) => {
      const link = prefix + text.slice(from, to).trim();
      result += '<p><a href=' + link + ' target="_blank" rel="no opener no referrer"> ' + link + ' </a></p>';
    },
  });
  return result.trim();
}
