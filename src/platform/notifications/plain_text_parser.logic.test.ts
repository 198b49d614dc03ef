/*
 * Runs the library-based parser over HTML snippets and the text expected from each.
 */
import { plainText } from './plain_text_parser';

describe('plainText for browser notifications', () => {
  // Script and style lose their contents along with their tags. In "a < b" the space after "<"
  // means no tag begins there, whereas "<unclosed" begins one and is lost.
  test.each([
    ['School <b>closed</b> tomorrow', 'School closed tomorrow'],
    ['Line one<br>Line two<br/>three', 'Line one\nLine two\nthree'],
    ['Fees &amp; dues &lt;today&gt; &quot;now&quot;', 'Fees & dues <today> "now"'],
    ['&#8377; 500 &#x20B9; &nbsp;x', '\u20B9 500 \u20B9 \u00A0x'],
    ['<p>Sports <i>day</i></p><script>alert(1)</script><style>p{}</style>', 'Sports day'],
    ['a < b and <unclosed', 'a < b and '],
    ['<img src=x onerror=alert(1)>Photo', 'Photo'],
    ['no markup at all', 'no markup at all'],
    ['', ''],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
