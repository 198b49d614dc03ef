/*
 * Checks the allow-list for the school's HTML in two ways. Tables of small cases run a text
 * through the render engine with the sanitiser's hooks and compare the document written out again
 * with the expected markup. The last group has no expected output: it feeds fixture texts and
 * hostile markup, cut in many places, through the same engine and walks each resulting tree for
 * anything outside the list. That walk uses its own table of attributes and its own reading of
 * schemes, so it does not lean on isSafeHref.
 */
import { TRenderEngine, type Element, type Node } from '@native-html/transient-render-engine';
import render from 'dom-serializer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { alertHtml } from '../../communication/logic/alert_links';
import { extractLink } from '../../daily_report/logic/extract_link';
import {
  allowedTags,
  droppedTags,
  ignoredDomTags,
  IMAGE_WITHOUT_WORDS,
  ignoreSchoolDomNode,
  isSafeHref,
  linkSchemes,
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
      // The name is the catalogue's, read once the texts are loaded.
      () => `<img src="https://a.example/p.png" alt="${IMAGE_WITHOUT_WORDS()}">`,
    ],
  ])('%s', (_case, html, expected) => {
    // The comparison is of the serialised text, so attribute order and the serialiser's escaping
    // are part of what a row expects.
    expect(sanitised(html)).toBe(typeof expected === 'function' ? expected() : expected);
  });

  test('links that extractLink writes pass with their address, and hostile text in them is disarmed', () => {
    // The bare www address gets a scheme from extractLink and the sentence's full stop stays
    // outside the link. The blanks around the address are in the link's words, not in its href.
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

  // An address without a scheme passes, like the bare mail address and the path here. Capitals do
  // not change a scheme, and a control character in front does not hide one.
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

// The unfinished tag is lost, with its attributes, while everything before it stays, down to the
// blank at the end. Elements already open are closed as usual, and a link completed earlier still
// loses a script address.
describe('a text that stops inside a start tag', () => {
  test.each([
    ['a link cut inside its address', 'Read it <a href="https://school.example/news', 'Read it '],
    ['a tag cut among its attributes', 'Fees are due <b class', 'Fees are due '],
    [
      'a tag cut inside an element',
      '<p>Fees are <b>due</b> on <i class="x',
      '<p>Fees are <b>due</b> on </p>',
    ],
    [
      'a tag cut after a link that must lose its address',
      '<a href="javascript:alert(1)">tap</a><img src="x" onerror="alert(2)',
      '<a>tap</a>',
    ],
  ])('%s: the text before it is shown', (_case, html, expected) => {
    expect(sanitised(html)).toBe(expected);
  });
});

// The blanks a URL parser keeps but a lenient reader (String.prototype.trim, some link handlers) drops.
const unicodeSpaces = [
  '\u00a0',
  '\u1680',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
];

describe('a link address is read as a URL parser reads it', () => {
  // 19 blanks with 3 addresses each give 57 rows. The blank's code is put in the name as four hex
  // digits, 00a0 for instance, because the character itself would not be visible in a report.
  test.each(
    unicodeSpaces.flatMap((space) =>
      ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)'].map(
        (address) => [space.codePointAt(0)!.toString(16).padStart(4, '0'), address, space + address] as const,
      ),
    ),
  )('U+%s before %s does not pass', (_code, _address, href) => {
    // A scheme must start with a letter, so a URL parser reads none behind such a blank and the
    // address looks relative. A reader that trims first would find javascript: there, which is why
    // it must be refused and not treated like a path.
    expect(isSafeHref(href)).toBe(false);
    expect(sanitised(`<a href="${href}">tap</a>`)).toBe('<a>tap</a>');
  });

  const link = (href: string): string => `<a href="${href}">x</a>`;
  // URL parsers drop tabs and line breaks anywhere in an address, so a scheme split by one is
  // still a scheme. A no-break space is not dropped: inside the word it makes the address a
  // relative path, which stays. The picture rows are stricter, since an address starting with //
  // has no scheme of its own and the picture goes.
  test.each([
    ['a tab inside the scheme', link('java\tscript:alert(1)'), '<a>x</a>'],
    ['a line break inside the scheme, written as an entity', link('java&#x0A;script:alert(1)'), '<a>x</a>'],
    [
      'a control character and a blank before the scheme',
      link('\u0001\u00a0javascript:alert(1)'),
      '<a>x</a>',
    ],
    ['the scheme written with entities', link('&#106;avascript:alert(1)'), '<a>x</a>'],
    ['an address no URL parser can read', link('http://%'), '<a>x</a>'],
    [
      'blanks around a web address are left out of what stays',
      link(' \u00a0https://a.example/x\u3000 '),
      '<a href="https://a.example/x">x</a>',
    ],
    [
      'a relative address stays as written',
      link('/newsletters/june.pdf'),
      '<a href="/newsletters/june.pdf">x</a>',
    ],
    [
      'a blank inside a relative address stays: no URL parser reads a scheme there',
      link('java\u00a0script:alert(1)'),
      '<a href="java&#xA0;script:alert(1)">x</a>',
    ],
    [
      'a picture needs an absolute web address',
      '<img src="\u00a0javascript:x" alt="a"><img src="//cdn.example/p.png" alt="b"><img src=" https://cdn.example/p.png" alt="c">',
      '<img src="https://cdn.example/p.png" alt="c">',
    ],
  ])('%s', (_case, html, expected) => {
    expect(sanitised(html)).toBe(expected);
  });
});

/** Every text of a fixture of the school server. */
function fixtureTexts(name: string): string[] {
  // The inner function walks arrays and objects to any depth and gathers into this one list;
  // numbers, booleans and null are passed over.
  const texts: string[] = [];
  const walk = (value: unknown): void => {
    // The placeholder becomes a real origin, so that links built on it are read as absolute
    // addresses.
    if (typeof value === 'string') texts.push(value.replace(/\{\{origin\}\}/g, 'http://127.0.0.1:8080'));
    else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  // Read synchronously, because the list is needed while the describe block is being set up, and
  // that cannot wait for a promise.
  walk(JSON.parse(readFileSync(join(__dirname, '../../../../server/fixtures', name), 'utf8')));
  // A text of exactly 20 characters is left out, one of 21 is kept.
  return texts.filter((text) => text.length > 20);
}

/**
 * Each entry packs several tricks together, so that a cut through it leaves open quotes, comments
 * and elements in new combinations. Both tests below take their texts from here. An added entry of
 * 100 characters means 100 more beginnings, each tried in three forms: 300 more documents to
 * parse.
 */
const hostile = [
  '<img src=x onerror=alert(1)><svg/onload=alert(2)><body onload=alert(3)>',
  '<a href="\u00a0javascript:alert(1)">a</a><a href="\ufeffdata:text/html,<script>alert(2)</script>">b</a>',
  '<a href="jav&#x09;ascript:alert(1)">c</a><a href="&#0000106&#0000097vascript:alert(2)">d</a>',
  '<a href=" &#14;  javascript:alert(1)">e</a><a href="\u2028vbscript:msgbox(1)">f</a>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<svg><foreignObject><a href="javascript:alert(1)">g</a></foreignObject><script>alert(2)</script></svg>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe><object data="javascript:alert(2)"></object>',
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">h</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:alert(2)//">',
  '<!--<img src="--><img src=x onerror=alert(1)//">--><![CDATA[<img src=x onerror=alert(2)>]]>',
  '<div style="background:url(javascript:alert(1))" onclick="alert(2)">i</div><style>@import "x";</style>',
  '<template><script>alert(1)</script></template><select><option><style><img src=x onerror=alert(2)>',
  '<a href="https://school.example/a" target="_top" rel="opener" ping="https://x.example">j</a><td colspan=99999>',
  '<p>Fees due <b class="x" title=\'<a href="javascript:alert(1)">\'>soon</b>: see http://x.example/"onclick="alert(2)</p>',
  '<textarea><a href="javascript:alert(1)">k</a></textarea><title>http://x.example</title>',
];

/** A small deterministic generator, so a failing text can be found again from its seed. */
function random(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, the range each later state
  // keeps.
  let state = seed >>> 0;
  return () => {
    // The largest product is about 7.1e15, below 2 ** 53, so it is exact before the shift keeps
    // its low 32 bits. Seed 1 gives the state 1015568748, returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so multiplying by a length and rounding down gives a
    // valid index.
    return state / 2 ** 32;
  };
}

/**
 * span is added because unknown elements are turned into plain spans.
 */
const allowedNames = new Set([...allowedTags, 'span']);
const droppedNames = new Set(droppedTags);
const checkBase = 'https://school.invalid/';
/**
 * Written out here and not taken from the sanitiser: an attribute newly let through there is
 * reported until it is added to this table. An element missing from it may carry no attributes.
 */
const attributesAllowed: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** The scheme a URL parser reads, or "" when it reads none. */
function schemeOf(address: string, base?: string): string {
  // URL throws on what it cannot read, and without a base that includes every relative address.
  // The slice takes off the colon: "https:" becomes "https".
  try {
    return new URL(address, base).protocol.slice(0, -1);
  } catch {
    return '';
  }
}

/** What the drawn document holds that the allow-list keeps out, as a list of complaints. */
function leaks(nodes: readonly Node[]): string[] {
  const found: string[] = [];
  for (const node of nodes) {
    if (node.type === 'comment' || node.type === 'directive' || node.type === 'cdata') found.push(node.type);
    // The parser gives script and style elements types of their own; testing for "tag" alone would
    // pass over exactly the elements that must not be there. Text nodes end here.
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
    const element = node as Element;
    if (!allowedNames.has(element.name) || droppedNames.has(element.name)) found.push(`<${element.name}>`);
    for (const [name, value] of Object.entries(element.attribs)) {
      if (!(attributesAllowed[element.name] ?? []).includes(name)) found.push(`${element.name}[${name}]`);
      // Resolved against an https base, so a relative link counts as https and is no complaint.
      if (name === 'href' && !linkSchemes.includes(schemeOf(value, checkBase)))
        found.push(`href ${JSON.stringify(value)}`);
      // Blanks left around an address could make a reader that trims see another scheme than the
      // one checked above.
      if (name === 'href' && value !== value.trim()) found.push(`blank around href ${JSON.stringify(value)}`);
      // No base here: a relative picture address yields "" and is reported, since pictures need an
      // absolute web address.
      if (name === 'src' && !['http', 'https'].includes(schemeOf(value)))
        found.push(`src ${JSON.stringify(value)}`);
    }
    // The children are searched even below an element already reported, so one run names
    // everything that got through.
    found.push(...leaks(element.children));
  }
  return found;
}

describe('no text makes the sanitiser throw or lets through what it keeps out', () => {
  const sources = [...fixtureTexts('alerts.json'), ...fixtureTexts('diary.json'), ...hostile];
  /** Each text as the screens hand it over: an alert, a diary description, and as it is. */
  const forms = (text: string): [string, string][] => [
    ['as it is', text],
    ['as an alert', alertHtml(text)],
    ['as a diary description', extractLink(text)],
  ];
  // Collects complaints instead of stopping at the first, and each one carries the form and the
  // source text needed to repeat it. An empty list means that nothing threw and nothing leaked.
  const failures = (texts: Iterable<string>): string[] => {
    const found: string[] = [];
    for (const text of texts) {
      for (const [form, html] of forms(text)) {
        try {
          const document = engine.parseDocument(html);
          // The tree itself is not used: building it shows whether this step throws on the
          // document.
          engine.buildTTreeFromDoc(document);
          for (const leak of leaks(document.children))
            found.push(`${form}: ${leak} in ${JSON.stringify(text)}`);
        } catch (error) {
          // A throw becomes one more complaint, so the remaining texts are still tried.
          found.push(`${form}: ${String(error)} on ${JSON.stringify(text)}`);
        }
      }
    }
    return found;
  };

  test('every beginning of every hostile text and of some demo texts', () => {
    // Every seventh source is taken, at index 0, 7, 14 and so on, to keep the number of documents
    // down. The sources end with the hostile texts, so some of those may run twice, which costs
    // only time.
    const texts = [...hostile, ...sources.filter((_, i) => i % 7 === 0)];
    // From the first character up to the whole text: "abc" gives "a", "ab" and "abc".
    const beginnings = texts.flatMap((text) =>
      Array.from({ length: text.length }, (_, n) => text.slice(0, n + 1)),
    );
    expect(failures(beginnings)).toEqual([]);
  });

  // A seed repeats its texts only while the sources and the order of the calls to next() stay the
  // same; an added fixture text or one more call shifts what follows.
  test.each([1, 2, 3, 4])('random cuts of the demo and hostile texts, joined at random (seed %d)', (seed) => {
    const next = random(seed);
    const pick = (): string => sources[Math.floor(next() * sources.length)];
    const cut = (text: string): string => {
      // The 1 added to the length lets a cut reach the very end: for 10 characters the positions
      // run from 0 to 10. Two equal positions give an empty piece, which is allowed.
      const a = Math.floor(next() * (text.length + 1));
      const b = Math.floor(next() * (text.length + 1));
      return text.slice(Math.min(a, b), Math.max(a, b));
    };
    // Each text joins one to three pieces, so a tag or quote left open in one can swallow the
    // start of the next. 1500 texts in three forms make 4500 documents for each seed.
    const texts = Array.from({ length: 1500 }, () =>
      Array.from({ length: 1 + Math.floor(next() * 3) }, () => cut(pick())).join(''),
    );
    expect(failures(texts)).toEqual([]);
  });
});
