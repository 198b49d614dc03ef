import { textsOf } from '../../../i18n';

/** What a field takes: the characters it allows, and how many at most. */
export interface InputFilter {
  allowed: RegExp;
  max: number;
}

export const usidFilter: InputFilter = { allowed: /[0-9]/, max: 10 };
export const codeFilter: InputFilter = { allowed: /[0-9]/, max: 6 };

/**
 * Applies the filter to what was typed or pasted, never to what the field already holds: a pasted
 * " 20241001 " keeps its digits, "20241001999" becomes "2024100199", a letter typed is dropped,
 * and a field whose content the filter would refuse (a password kept when the sign-in type
 * changes to the code) can still be edited and emptied.
 */
export function filtered(filter: InputFilter, text: string, current: string): string {
  let start = 0;
  while (start < text.length && start < current.length && text[start] === current[start]) start++;
  let end = 0;
  while (
    end < text.length - start &&
    end < current.length - start &&
    text[text.length - 1 - end] === current[current.length - 1 - end]
  ) {
    end++;
  }
  const before = current.slice(0, start);
  const after = current.slice(current.length - end);
  const room = Math.max(0, filter.max - before.length - after.length);
  const inserted = [...text.slice(start, text.length - end)].filter((c) => filter.allowed.test(c));
  return before + inserted.slice(0, room).join('') + after;
}

/** The inline check of the USID field: starts with a digit, 4 to 10 characters. */
export function usidIsValid(text: string): boolean {
  return /^[0-9]/.test(text) && text.length >= 4 && text.length <= 10;
}

/**
 * The checks of a password sign-in before anything is sent, in order, on the trimmed texts: the toast
 * to show, or null when the USID and the password may be sent.
 */
export function passwordSignInProblem(usid: string, password: string): string | null {
  const t = textsOf('login');
  if (usid.trim().length < 4) return t('wrongUsid');
  if (password.trim().length < 6) return t('wrongPassword');
  return null;
}
