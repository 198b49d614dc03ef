/**
 * @jest-environment jsdom
 */
import { alertHtml } from './alert_links.web';

/** What a reader gets of some HTML: its text, and each link's address with its words. */
function read(html: string): { text: string; links: [string, string][] } {
  // The result is parsed again instead of compared as a string, because it comes from `innerHTML`:
  // the browser writes `href="..."` with quotes where `extractLink` wrote none.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const links = Array.from(body.querySelectorAll('a')).map(
    (a) => [a.getAttribute('href') ?? '', (a.textContent ?? '').trim()] as [string, string],
  );
  return { text: (body.textContent ?? '').replace(/\s+/g, ' ').trim(), links };
}

describe("in a browser, an alert's plain addresses become links, read by the browser's parser", () => {
  test.each([
    [
      'a web address in the text',
      '<p>Track it at http://127.0.0.1:8080/newsletters/ or call the transport office.</p>',
      [['http://127.0.0.1:8080/newsletters/', 'http://127.0.0.1:8080/newsletters/']],
      'Track it at http://127.0.0.1:8080/newsletters/ or call the transport office.',
    ],
    [
      '"www." ending a sentence',
      '<p>See www.velmara.example.</p>',
      [['http://www.velmara.example', 'http://www.velmara.example']],
      'See http://www.velmara.example .',
    ],
    [
      'an e-mail address',
      '<b>Write:</b> to office@velmara.example <i>today</i>',
      [['office@velmara.example', 'office@velmara.example']],
      'Write: to office@velmara.example today',
    ],
    // The text is the school's words as the browser reads them: an entity is one character, the address keeps it.
    [
      'entities in and around an address',
      '<p>Fees &amp; forms: https://school.example/?a=1&amp;b=2</p>',
      [['https://school.example/?a=1&b=2', 'https://school.example/?a=1&b=2']],
      'Fees & forms: https://school.example/?a=1&b=2',
    ],
  ])('%s', (_case, message, links, text) => {
    expect(read(alertHtml(message))).toEqual({ links, text });
  });

  // The parser decodes `&lt;img` to `<img` in the text node, and `alertHtml` must escape it again
  // before the text goes into the template's `innerHTML`. Without that step the school's words
  // would turn into a real image element.
  test('markup written as text stays text: an escaped tag around an address makes no element', () => {
    const message = '<p>&lt;img src=x onerror=alert(1)&gt; see www.velmara.example</p>';
    const body = new DOMParser().parseFromString(alertHtml(message), 'text/html').body;
    expect(body.querySelectorAll('img')).toHaveLength(0);
    // `textContent` is decoded, so finding the tag here shows that it is still there as words a
    // reader sees.
    expect(body.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(read(alertHtml(message)).links).toEqual([
      ['http://www.velmara.example', 'http://www.velmara.example'],
    ]);
  });

  // The script and style have nothing before them, so the browser puts them in the head, which a
  // walk that starts at the body does not visit.
  test.each([
    ['an existing link to the address', '<p>Read it <a href="https://school.example/news">here</a>.</p>'],
    [
      'an address inside a link, under other elements',
      '<a href="https://school.example/a"><b>see www.velmara.example</b></a>',
    ],
    ['addresses in attribute values', '<img src="https://school.example/p.png" alt="www.velmara.example">'],
    [
      'addresses in scripts and styles',
      '<script>http://x.example</script><style>a{background:url(http://x.example)}</style>',
    ],
    ['a text without an address', '<p>Sports day is on <b>Friday</b> at 9 @ the ground.</p>'],
  ])('%s: the message stays as it is', (_case, message) => {
    // The very same string is expected: when no text was changed the message itself is returned,
    // not the browser's rewriting of it, which could differ in quotes or closing tags.
    expect(alertHtml(message)).toBe(message);
  });
});
