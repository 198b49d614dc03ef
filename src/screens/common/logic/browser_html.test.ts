/**
 * @jest-environment jsdom
 */
import { keptSchoolHtml, type Kept } from './browser_html';

/** The kept tree written out: `<tag attr="v">…</tag>`, the text as it is. */
function written(nodes: Kept[]): string {
  // Text and attribute values are written unescaped, so an address given with &amp; in a row is
  // expected back with a bare &. Each element gets a closing tag, even one that holds nothing,
  // which is why the kept picture is expected with </img> behind it.
  return nodes
    .map((node) =>
      typeof node === 'string'
        ? node
        : `<${node.tag}${Object.entries(node.attributes)
            .map(([name, value]) => ` ${name}="${value}"`)
            .join('')}>${written(node.children)}</${node.tag}>`,
    )
    .join('');
}

// The browser's reading of the school's HTML goes through the same allow-list as the phone's view.
test.each([
  [
    'formatting, lists and tables kept',
    '<p><b>Sports</b> <i>day</i></p><ul><li>one</li></ul>',
    '<p><b>Sports</b> <i>day</i></p><ul><li>one</li></ul>',
  ],
  [
    'scripts, styles and forms dropped with what they hold',
    '<p>a</p><script>alert(1)</script><style>p{}</style><form><input value="x">b</form>c',
    '<p>a</p>c',
  ],
  [
    'an element the list does not know: its content alone',
    '<marquee>Fees <b>due</b></marquee>',
    'Fees <b>due</b>',
  ],
  [
    'event handlers and styles taken off',
    '<p onclick="alert(1)" style="color:red" class="x">hi</p>',
    '<p>hi</p>',
  ],
  [
    'a link of an allowed scheme kept, its address as written',
    '<a href="https://school.example/a?b=1&amp;c=2" target="_blank">x</a>',
    '<a href="https://school.example/a?b=1&c=2">x</a>',
  ],
  [
    'a script address taken off the link, its words kept',
    '<a href=" javascript:alert(1)">x</a><a href="data:text/html,hi">y</a>',
    '<a>x</a><a>y</a>',
  ],
  [
    'a picture without a source dropped; one without words named',
    '<img alt="none"><img src="https://school.example/p.png" width="5000">',
    '<img src="https://school.example/p.png" width="1024" alt="Picture from the school"></img>',
  ],
  ['a picture from a file address dropped', '<img src="file:///etc/passwd" alt="x">', ''],
  ['comments and text that stops inside a tag', 'a<!-- b -->c<b', 'ac'],
])('%s', (_case, html, expected) => {
  // The whole string is compared, so the order of the kept attributes counts too: src, width, alt
  // for the picture. In the last row the comment parts two text nodes, "a" and "c", which are
  // written side by side as "ac"; the tag that is still open when the text ends gives no node at
  // all.
  expect(written(keptSchoolHtml(html))).toBe(expected);
});
