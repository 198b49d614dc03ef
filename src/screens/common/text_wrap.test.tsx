/*
 * Checks the e-mail splitting and the font fitting by table, as plain calls with nothing drawn.
 */
import { emailPieces, fittingFontPx } from './text_wrap';

test.each<[string, string[]]>([
  ['rajesh.sharma@example.com', ['rajesh.sharma@', 'example.com']],
  ['"a@b"@example.com', ['"a@b"@', 'example.com']],
  ['no-at-sign.example.com', ['no-at-sign.example.com']],
  ['@example.com', ['@example.com']],
  ['rajesh@', ['rajesh@']],
  ['', ['']],
])('the e-mail %j may break only between %j', (email, pieces) => {
  expect(emailPieces(email)).toEqual(pieces);
  // Joined again, the pieces must give the same address, so no character is lost.
  expect(pieces.join('')).toBe(email);
});

// Third row: 8.5625 × 16 = 137 is over 124, and 124 / 8.5625 ≈ 14.48 goes down to 14.25.
test.each<[string, number, number, number, number]>([
  ['a word that fits keeps the size', 5, 16, 100, 16],
  ['a word exactly as wide as the line keeps the size', 5, 16, 80, 16],
  ['a word too wide is drawn as much smaller as it takes, never larger', 8.5625, 16, 124, 14.25],
  ['at twice the text size too', 8.5625, 32, 272, 31.75],
])('%s', (_case, widestEm, basePx, width, fitted) => {
  expect(fittingFontPx(widestEm, basePx, width)).toBe(fitted);
  expect(widestEm * fitted).toBeLessThanOrEqual(width);
});
