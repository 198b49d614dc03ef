/*
 * Compares HTML snippets with the plain text expected for each.
 */
import { plainText } from '.';

describe('plainText for browser notifications', () => {
  // &#8377; and &#x20B9; are the same character, since 0x20B9 is 8377; &nbsp; becomes U+00A0, not
  // an ordinary space.
  test.each([
    ['School <b>closed</b> tomorrow', 'School closed tomorrow'],
    ['Line one<br>Line two<br/>three', 'Line one\nLine two\nthree'],
    ['Fees &amp; dues &lt;today&gt; &quot;now&quot;', 'Fees & dues <today> "now"'],
    ['&#8377; 500 &#x20B9; &nbsp;x', '\u20B9 500 \u20B9 \u00A0x'],
    ['&unknown; and &#99999999; stay', '&unknown; and &#99999999; stay'],
    ['no markup at all', 'no markup at all'],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
