/*
 * Pins down how form texts are judged empty and cut to length. The first group covers the
 * stripping of invisible characters on which the empty check rests; the second gives limitedText a
 * field's old and new content and checks which part of an overlong change survives. The expected
 * lengths are computed from MAX_FORM_TEXT, so most rows follow a change of that limit.
 */
import { isBlank, limitedText, MAX_FORM_TEXT, visibleText } from './form_text';

describe('a form text of only spaces or invisible characters counts as empty', () => {
  test.each([
    ['nothing', '', true],
    ['spaces, tabs and new lines', ' \t\n  \r\n', true],
    ['no-break, ideographic and other Unicode spaces', '\u00A0\u2003\u3000\u202F', true],
    ['zero-width spaces, joiners and the byte-order mark', '\u200B\u200C\u200D\uFEFF\u2060', true],
    ['direction marks, a soft hyphen and a grapheme joiner', '\u200E\u200F\u202A\u2066\u00AD\u034F', true],
    ['one letter among them', '\u200B a \u200D', false],
    ['a Devanagari word, whose joiner stays', 'क्\u200Dष', false],
  ])('%s', (_case, text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  test('what is left to read has no invisible characters nor surrounding spaces', () => {
    // The soft hyphen stands inside the word, where trim cannot reach it, so the replacement has
    // to take it out; trim then removes the outer spaces.
    expect(visibleText(' \u200Bhel\u00ADlo\uFEFF ')).toBe('hello');
  });
});

describe('a field takes at most what the school accepts', () => {
  const full = 'a'.repeat(MAX_FORM_TEXT);
  // Columns: the case, what the field held, what it becomes, what is kept, whether something was
  // cut. For the paste in the middle, 5 characters match at the front and 15 at the back, so
  // MAX_FORM_TEXT - 20 are left for the pasted part.
  test.each<[string, string, string, string, boolean]>([
    ['a text that fits is kept whole', 'ab', 'abc', 'abc', false],
    ['a text of exactly the most is kept whole', full.slice(1), full, full, false],
    [
      'a paste at the end keeps what fits',
      'Fever',
      'Fever' + 'x'.repeat(5000),
      'Fever' + 'x'.repeat(MAX_FORM_TEXT - 5),
      true,
    ],
    [
      'a paste in the middle keeps both ends of what was there',
      'Dear teacher, thanks',
      'Dear ' + 'y'.repeat(3000) + 'teacher, thanks',
      'Dear ' + 'y'.repeat(MAX_FORM_TEXT - 20) + 'teacher, thanks',
      true,
    ],
    ['a letter typed into a full field is not taken', full, full + 'z', full, true],
    [
      'a whole text put in at once is cut to the most',
      '',
      'q'.repeat(1_000_000),
      'q'.repeat(MAX_FORM_TEXT),
      true,
    ],
  ])('%s', (_case, current, typed, kept, cut) => {
    // The arguments are in the opposite order to the columns: the new text goes first, then the
    // one the field held.
    expect(limitedText(typed, current)).toEqual({ text: kept, cut });
  });

  test('a character outside the basic plane is never cut in two', () => {
    const current = 'b'.repeat(MAX_FORM_TEXT - 1);
    const { text, cut } = limitedText(current + '😀😀', current);
    expect(cut).toBe(true);
    // The emoji needs two code units and only one is left: it is left out whole.
    expect(text).toBe(current);
    // 1500 emoji are 3000 code units; the cut at 2000 falls between two of them and leaves 1000
    // whole.
    const paste = limitedText('😀'.repeat(1500), '');
    expect(paste.text).toBe('😀'.repeat(MAX_FORM_TEXT / 2));
    // The two emoji share their first code unit and differ in the second, so the comparison stops
    // inside the character and the common start steps back from 1 to 0.
    const changedInside = limitedText('😁' + 'c'.repeat(MAX_FORM_TEXT), '😀');
    expect(changedInside.text.length).toBeLessThanOrEqual(MAX_FORM_TEXT);
    expect(changedInside.text.startsWith('😁')).toBe(true);
  });
});
