/*
 * Pins which paths `isPdfPath` accepts: the ending is case-sensitive, a trailing space spoils it,
 * and a dot in a folder name does not count.
 */
import { isPdfPath } from './pdf_file_name';

test.each([
  ['card.pdf', true],
  ['/storage/emulated/0/Download/card.pdf', true],
  ['my.aadhaar.card.pdf', true],
  ['card.PDF', false],
  ['card.Pdf', false],
  ['card', false],
  ['card.pdf.exe', false],
  ['card.pdf ', false],
  ['dir.pdf/file', false],
  ['dir.pdf/', false],
  ['', false],
  // A name without a "." is compared whole.
  ['pdf', true],
])('%j may be uploaded: %s', (path, allowed) => {
  expect(isPdfPath(path)).toBe(allowed);
});
