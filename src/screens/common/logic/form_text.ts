import { t } from '../../../i18n';

/** The most the school takes in one text of a form (a leave's subject or reason, a message). */
export const MAX_FORM_TEXT = 2000;

/** Under a field whose paste was cut to the most the school takes, in the language in use. */
export const tooLongNotice = (): string => t('common:form.tooLong');

// Characters that show nothing and take no room: zero-width spaces and joiners, the word joiner and
// invisible operators, direction marks and isolates, the byte-order mark, the soft hyphen.
const invisible = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]|\u034F/g;

/** The text as a reader sees it: without invisible characters and surrounding white space. */
export function visibleText(text: string): string {
  return text.replace(invisible, '').trim();
}

/** A text of only spaces or invisible characters counts as empty. */
export function isBlank(text: string): boolean {
  return visibleText(text) === '';
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * What a field holding `current` keeps when its text becomes `typed`: all of it when it fits in
 * `max`, else what it held and as much of the typed or pasted part as fits, in place, without cutting
 * a character in two. `cut` tells that something was left out.
 */
export function limitedText(
  typed: string,
  current: string,
  max: number = MAX_FORM_TEXT,
): { text: string; cut: boolean } {
  if (typed.length <= max) return { text: typed, cut: false };
  let start = 0;
  while (start < typed.length && start < current.length && typed[start] === current[start]) start++;
  let end = 0;
  while (
    end < typed.length - start &&
    end < current.length - start &&
    typed[typed.length - 1 - end] === current[current.length - 1 - end]
  ) {
    end++;
  }
  // The kept ends must not hold half of a character the typing changed.
  if (start > 0 && isHighSurrogate(typed.charCodeAt(start - 1))) start--;
  if (end > 0 && isLowSurrogate(typed.charCodeAt(typed.length - end))) end--;
  const before = typed.slice(0, start);
  const after = typed.slice(typed.length - end);
  const room = max - before.length - after.length;
  if (room < 0) return { text: wholeCharacters(typed, max), cut: true };
  return { text: before + wholeCharacters(typed.slice(start, typed.length - end), room) + after, cut: true };
}

/** The first `count` code units of `text`, one fewer when the last would split a character. */
function wholeCharacters(text: string, count: number): string {
  if (count <= 0) return '';
  const head = text.slice(0, count);
  return count < text.length && isHighSurrogate(head.charCodeAt(count - 1)) ? head.slice(0, -1) : head;
}
