import { Platform, type TextStyle } from 'react-native';

/**
 * For a text that may hold a word longer than its box (an e-mail, "COMMUNICATION" in a narrow
 * tile): it breaks between any two letters rather than running out. The phone does so by itself;
 * on the web the browser is told to.
 */
export const breakAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

/**
 * For a text whose lines may break between its words only: a word too long for its box runs out of
 * it instead of being cut in two, so the box is to be sized, or the text made smaller, to hold it.
 */
export const wordsWhole = (Platform.OS === 'web' ? { overflowWrap: 'normal' } : {}) as TextStyle;

/** For a piece of a text that is never broken, while its line may break before or after it. */
export const unbrokenPiece = (
  Platform.OS === 'web' ? { display: 'inline-block', overflowWrap: 'normal' } : {}
) as TextStyle;

/**
 * Measures, in the browser, how wide the widest word of `texts` is drawn in the font that `element` (a
 * drawn text) has, as a share of that font's size, so it holds at any size of the same font. Null where it
 * cannot be measured: on the phone, or before the text is drawn.
 */
export function widestWordEm(element: unknown, texts: readonly string[]): number | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !(element instanceof Element)) return null;
  const style = getComputedStyle(element);
  const context = document.createElement('canvas').getContext('2d');
  const fontPx = Number.parseFloat(style.fontSize);
  if (!context || !(fontPx > 0)) return null;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  let widest = 0;
  for (const text of texts) {
    for (const word of text.split(/\s+/)) widest = Math.max(widest, context.measureText(word).width);
  }
  return widest / fontPx;
}

/** How wide `element` is drawn, in px; null where it cannot be told at once (on the phone). */
export function drawnWidth(element: unknown): number | null {
  if (Platform.OS !== 'web' || typeof Element === 'undefined' || !(element instanceof Element)) return null;
  return element.getBoundingClientRect().width;
}

/** In px, a size given to `font()`: on the web it follows the root font size. */
export function fontPx(size: number): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return size;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (size / 16) * (root > 0 ? root : 16);
}

/**
 * The font size, in px, at which a widest word of `widestEm` fits `width` px: `basePx` when it fits
 * already, else as much smaller as it takes (rounded down to a quarter pixel, so it fits for sure).
 */
export function fittingFontPx(widestEm: number, basePx: number, width: number): number {
  if (widestEm * basePx <= width) return basePx;
  return Math.floor((width / widestEm) * 4) / 4;
}

/**
 * An e-mail address in the pieces between which its line may break: after the "@" only, so the address
 * is never cut inside its name or its domain ("example./com").
 */
export function emailPieces(email: string): string[] {
  const at = email.lastIndexOf('@');
  if (at <= 0 || at === email.length - 1) return [email];
  return [email.slice(0, at + 1), email.slice(at + 1)];
}
