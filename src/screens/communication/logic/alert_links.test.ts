/*
 * Pins down, character by character, what `alertHtml` makes of an alert: addresses in its visible
 * text become the anchors `extractLink` writes, and everything else comes back untouched. The
 * expected strings are built with `anchor` or with `extractLink` itself, so the alerts stay in
 * step with the diary.
 */
import { extractLink } from '../../daily_report/logic/extract_link';
import { alertHtml } from './alert_links';

/** The anchor `extractLink` writes for an address. */
const anchor = (address: string): string =>
  `<p><a href=${address} target="_blank" rel="no opener no referrer"> ${address} </a></p>`;

// The anchor brings its own paragraph and blanks, and the school's blank after the address stays
// too, which is why two spaces stand before "or" in the first case. In the last case entities are
// not decoded, so `&amp;` reaches `extractLink` as five characters and is written back the same.
describe('plain addresses in an alert become links, as in the diary', () => {
  test.each([
    [
      'a web address in the text',
      '<p>Track it at http://127.0.0.1:8080/newsletters/ or call the transport office.</p>',
      `<p>Track it at ${anchor('http://127.0.0.1:8080/newsletters/')}  or call the transport office.</p>`,
    ],
    [
      'an address beginning with "www." and ending a sentence',
      '<p>See www.velmara.example.</p>',
      `<p>See ${anchor('http://www.velmara.example')} .</p>`,
    ],
    [
      'an e-mail address, with the blanks around the text kept',
      '<b>Write:</b> to office@velmara.example <i>today</i>',
      `<b>Write:</b> to ${anchor('office@velmara.example')} <i>today</i>`,
    ],
    [
      'entities in and around an address stay as written',
      '<p>Fees &amp; forms: https://school.example/?a=1&amp;b=2</p>',
      `<p>Fees &amp; forms: ${anchor('https://school.example/?a=1&amp;b=2')}</p>`,
    ],
  ])('%s', (_case, message, expected) => {
    expect(alertHtml(message)).toBe(expected);
  });

  // Each of these messages gets past the quick `mayHoldLink` test, even "9 @ the ground" with its
  // lone @. It is therefore the parsing and `containsLink` that leave them alone, not the early
  // return.
  test.each([
    ['an existing link to the address', '<p>Read it <a href="https://school.example/news">here</a>.</p>'],
    [
      'an address that is the text of a link',
      '<a href="https://school.example/a">https://school.example/a</a>',
    ],
    [
      'an address inside a link, under other elements',
      '<a href="https://school.example/a"><b>see www.velmara.example</b> or office@velmara.example</a>',
    ],
    [
      'addresses in attribute values',
      '<img src="https://school.example/p.png" alt="www.velmara.example"><span title="a@b.example">x</span>',
    ],
    [
      'addresses in comments, scripts and styles',
      '<!-- http://x.example --><script>http://x.example</script><style>a{background:url(http://x.example)}</style>',
    ],
    ['a text that stops inside a start tag', 'Read it <a href="https://school.example/news'],
    ['a text without an address', '<p>Sports day is on <b>Friday</b> at 9 @ the ground.</p>'],
  ])('%s: the message stays as it is', (_case, message) => {
    expect(alertHtml(message)).toBe(message);
  });

  // With no tags the whole message is one run of text, so both addresses are handled in a single
  // `extractLink` call. That call drops the outer blanks and `alertHtml` puts them back, hence the
  // one space added on each side here.
  test('a text with no tags gets what the diary gives a description, its outer blanks kept', () => {
    const text =
      ' Bus 4 is late: track it at www.velmara.example/bus and write to transport@velmara.example. ';
    expect(alertHtml(text)).toBe(` ${extractLink(text)} `);
  });
});
