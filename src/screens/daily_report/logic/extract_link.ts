/** One piece of a description: plain text, or a link found in it. */
export type LinkRun = { kind: 'text'; text: string } | { kind: 'link'; text: string };

const code = (text: string, at: number): number => text.charCodeAt(at);

// JavaScript's \s, one UTF-16 unit at a time.
const whiteSpace = /\s/;
const isSpace = (c: number): boolean => whiteSpace.test(String.fromCharCode(c));

const isAsciiLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
// [A-Z0-9._%+-], case-insensitive
const isLocalChar = (c: number): boolean =>
  isAsciiLetter(c) || isDigit(c) || c === 46 || c === 95 || c === 37 || c === 43 || c === 45;
// [A-Z0-9.-], case-insensitive
const isDomainChar = (c: number): boolean => isAsciiLetter(c) || isDigit(c) || c === 46 || c === 45;

function startsWithIgnoringCase(text: string, at: number, prefix: string): boolean {
  if (at + prefix.length > text.length) return false;
  return text.slice(at, at + prefix.length).toLowerCase() === prefix;
}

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
  for (let start = from; start < text.length; start++) {
    const prefix = webPrefix(text, start);
    if (prefix === 0 || !webBodyStarts(text, start + prefix)) continue;
    let end = start + prefix + 2;
    while (end < text.length && !isSpace(code(text, end))) end++;
    return [start, end];
  }
  return null;
}

/** End of the address whose "@" is at `at`, or -1: the longest domain that ends in "." and two letters or more. */
function emailEnd(text: string, at: number): number {
  let domainEnd = at + 1;
  while (domainEnd < text.length && isDomainChar(code(text, domainEnd))) domainEnd++;
  for (let dot = domainEnd - 3; dot >= at + 2; dot--) {
    if (code(text, dot) !== 46 || !isAsciiLetter(code(text, dot + 1)) || !isAsciiLetter(code(text, dot + 2)))
      continue;
    let end = dot + 3;
    while (end < text.length && isAsciiLetter(code(text, end))) end++;
    return end;
  }
  return -1;
}

/** End of a local part and address starting at `at` (`at` must begin a run of local characters), or -1. */
function addressFrom(text: string, at: number): { runEnd: number; end: number } {
  let runEnd = at;
  while (runEnd < text.length && isLocalChar(code(text, runEnd))) runEnd++;
  const end = runEnd > at && code(text, runEnd) === 64 ? emailEnd(text, runEnd) : -1;
  return { runEnd, end };
}

/**
 * The next e-mail address at or after `from`: [start, end) and whether "mailto:" leads it. Every start inside a
 * run of local characters reaches the same "@", so each run is judged once.
 */
function nextEmail(text: string, from: number): { start: number; end: number; mailto: boolean } | null {
  let at = from;
  while (at < text.length) {
    if (!isLocalChar(code(text, at))) {
      at++;
      continue;
    }
    const { runEnd, end } = addressFrom(text, at);
    if (end >= 0) return { start: at, end, mailto: false };
    // "mailto:" can only sit at the end of a run, where the ":" stops it.
    const mailtoAt = runEnd - 6;
    if (mailtoAt >= at && code(text, runEnd) === 58 && startsWithIgnoringCase(text, mailtoAt, 'mailto:')) {
      const address = addressFrom(text, runEnd + 1);
      if (address.end >= 0) return { start: mailtoAt, end: address.end, mailto: true };
    }
    at = runEnd;
  }
  return null;
}

function splitWebAddresses(text: string): LinkRun[] {
  const runs: LinkRun[] = [];
  let from = 0;
  for (;;) {
    const found = nextWebAddress(text, from);
    if (found === null) break;
    const [start, end] = found;
    if (start > from) runs.push({ kind: 'text', text: text.slice(from, start) });
    let link = text.slice(start, end);
    const period = link.endsWith('.');
    if (period) link = link.slice(0, -1);
    if (!/^https?:\/\//i.test(link)) link = `http://${link}`;
    runs.push({ kind: 'link', text: link });
    if (period) runs.push({ kind: 'text', text: '.' });
    from = end;
  }
  if (from < text.length || runs.length === 0) runs.push({ kind: 'text', text: text.slice(from) });
  return runs;
}

function splitEmails(text: string): LinkRun[] {
  const runs: LinkRun[] = [];
  let from = 0;
  for (;;) {
    const found = nextEmail(text, from);
    if (found === null) break;
    if (found.start > from) runs.push({ kind: 'text', text: text.slice(from, found.start) });
    runs.push({ kind: 'link', text: text.slice(found.mailto ? found.start + 7 : found.start, found.end) });
    from = found.end;
  }
  if (from < text.length || runs.length === 0) runs.push({ kind: 'text', text: text.slice(from) });
  return runs;
}

/** Web addresses first, then e-mail addresses in the plain runs that remain. Linear in the text's length. */
export function linkRuns(text: string): LinkRun[] {
  if (text === '') return [];
  return splitWebAddresses(text).flatMap((run) => (run.kind === 'text' ? splitEmails(run.text) : [run]));
}

/** Turns the plain links of a description into anchors of their own paragraph; the rest keeps its HTML. */
export function extractLink(text: string): string {
  let result = '';
  for (const run of linkRuns(text)) {
    if (run.kind === 'link') {
      const link = run.text.trim();
      result += `<p><a href=${link} target="_blank" rel="no opener no referrer"> ${link} </a></p>`;
    } else {
      result += ` ${run.text}`;
    }
  }
  return result.trim();
}
