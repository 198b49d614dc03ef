/*
 * Feeds HTML strings to the real parsing engine with the sanitiser's hooks attached, and compares
 * the document written out again with the expected HTML. The helper below does this round trip for
 * the allow-list table and the extractLink test; the last table calls isSafeHref directly, without
 * an engine. One engine serves all the cases.
 */
import { TRenderEngine } from '@native-html/transient-render-engine';
import render from 'dom-serializer';
import { extractLink } from '../../daily_report/logic/extract_link';
import {
  ignoredDomTags,
  IMAGE_WITHOUT_WORDS,
  ignoreSchoolDomNode,
  isSafeHref,
  MAX_IMAGE_SIDE,
  schoolDomVisitors,
} from './school_html_sanitiser';

// The same engine options the HTML view is given.
const engine = new TRenderEngine({
  ignoredDomTags,
  ignoreDomNode: ignoreSchoolDomNode,
  domVisitors: schoolDomVisitors,
});
/** The sanitised document written out again, without the html and body elements the engine adds. */
const sanitised = (html: string): string =>
  render(engine.parseDocument(html)).replace(/^(<html>)?<body>|<\/body>(<\/html>)?$/g, '');

describe('the school HTML allow-list', () => {
  // Each row is a name, the input and the exact output. An image source of x has no scheme and is
  // refused, though a link without one would stay. In the size row, 5000 is cut to MAX_IMAGE_SIDE,
  // while abc parses to no number and its attribute is left out. The script row also guards the
  // text around a removed element: it must neither be lost nor take in the script's own text.
  test.each([
    [
      'formatting, lists and tables stay',
      '<p>A <b>bold</b>, <i>i</i> <u>u</u></p><ul><li>one</li></ul><table><tr><td colspan="2">x</td></tr></table>',
      '<p>A <b>bold</b>, <i>i</i> <u>u</u></p><ul><li>one</li></ul><table><tr><td colspan="2">x</td></tr></table>',
    ],
    [
      'a script or style goes with its content',
      'before<script>window.hacked = 1</script><style>p{color:red}</style><script><b>x</b></script>after',
      'beforeafter',
    ],
    [
      'style, iframe, object, form and svg go',
      '<style>p{}</style><iframe src="https://x.example"></iframe><object data="x"></object><form action="/x"><input name="a"></form><svg onload="x()"><a href="https://x.example">in svg</a></svg>ok',
      'ok',
    ],
    [
      'event attributes go, and an image without a usable source goes',
      'a<img src=x onerror="window.hacked=1">b',
      'ab',
    ],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    [
      'the scheme counts even when split by white space or written in capitals',
      '<a href="java\tscript:alert(1)">a</a><a href=" JavaScript:alert(1)">b</a>',
      '<a>a</a><a>b</a>',
    ],
    [
      'a data: link and a data: image go',
      '<a href="data:text/html,<script>x</script>">d</a><img src="data:image/png;base64,AAAA">',
      '<a>d</a>',
    ],
    [
      'http, https, mailto and tel links stay, nothing else on them',
      '<a href="https://a.example" onclick="x()" style="color:red" target="_top">a</a><a href="mailto:o@v.example">m</a><a href="tel:+911234">t</a>',
      '<a href="https://a.example">a</a><a href="mailto:o@v.example">m</a><a href="tel:+911234">t</a>',
    ],
    [
      'unknown elements keep their text as plain spans',
      '<center class="c">Hi <font color="red">there</font></center>',
      '<span>Hi <span>there</span></span>',
    ],
    ['comments go', 'a<!-- <img src=x onerror=alert(1)> -->b', 'ab'],
    [
      'image sizes are capped',
      `<img src="https://a.example/p.png" alt="Sports day" width="5000" height="abc">`,
      `<img src="https://a.example/p.png" alt="Sports day" width="${MAX_IMAGE_SIDE}">`,
    ],
    [
      'an image without words gets a name',
      '<img src="https://a.example/p.png" alt=" ">',
      `<img src="https://a.example/p.png" alt="${IMAGE_WITHOUT_WORDS}">`,
    ],
  ])('%s', (_case, html, expected) => {
    // An exact comparison, so a single attribute or wrapper left over fails the case.
    expect(sanitised(html)).toBe(expected);
  });

  // Ties two modules together: a change in the markup extractLink writes can fail this test with
  // the sanitiser untouched. In the second input the quote stays inside the address, escaped by
  // the serializer, so no new attribute begins there, and the script element goes with its
  // content.
  test('links that extractLink writes pass with their address, and hostile text in them is disarmed', () => {
    expect(sanitised(extractLink('Read www.velmara.example.'))).toBe(
      'Read <p><a href="http://www.velmara.example"> http://www.velmara.example </a></p> .',
    );
    // The address ends at the first blank; what follows is text, shown as such.
    expect(
      sanitised(extractLink('see http://x.example/"onmouseover=alert(1)><script>alert(2)</script>')),
    ).toBe(
      'see <p><a href="http://x.example/&quot;onmouseover=alert(1)"> target=&quot;_blank&quot; ' +
        'rel=&quot;no opener no referrer&quot;&gt; http://x.example/&quot;onmouseover=alert(1)&gt; </a></p>',
    );
  });

  // The last row starts with a control character, which schemeOf removes before it looks for the
  // scheme, so it still reads as javascript. The bare e-mail and the relative path have no scheme
  // at all and pass for that reason. Printing with %j keeps the control character visible in the
  // test's name.
  test.each([
    ['https://a.example', true],
    ['HTTP://a.example', true],
    ['mailto:a@b.example', true],
    ['tel:+91', true],
    ['office@velmara.example', true],
    ['/newsletters/', true],
    ['javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['\u0001javascript:alert(1)', false],
  ])('href %j safe: %s', (href, safe) => {
    expect(isSafeHref(href)).toBe(safe);
  });
});
