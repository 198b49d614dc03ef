/*
 * Checks the link finder in two ways: against a slow reference built from regular expressions, and
 * against texts with their expected runs or HTML written out. The reference splits a text at web
 * addresses, then splits the remaining plain runs at e-mail addresses, and linkRuns must give the
 * same list. Random texts put together from awkward pieces drive that comparison, and a last test
 * feeds extractLink a text far too long for the patterns.
 */
import { extractLink, linkRuns, type LinkRun } from './extract_link';

// The detector's patterns as the school's texts are meant to be read; they backtrack on long runs, so they
// serve only as the reference for small texts.
const webPattern = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*)/is;
/**
 * The lazy first group is the plain text before the address. The domain is greedy but must end in
 * a dot and two letters or more, so from a domain written b.cd.e the match keeps b.cd and leaves
 * ".e" as text.
 */
const emailPattern = /^(.*?)((mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z][A-Z]+)/is;

function referenceWeb(text: string): LinkRun[] {
  const match = webPattern.exec(text);
  if (match === null) return [{ kind: 'text', text }];
  const runs: LinkRun[] = [];
  if (match[1] !== '') runs.push({ kind: 'text', text: match[1] });
  let link = match[2];
  // One final period is taken off the link and becomes a run of its own, as the end of a sentence;
  // a second period before it would stay in the link.
  const period = link.endsWith('.');
  if (period) link = link.slice(0, -1);
  if (!/^https?:\/\//i.test(link)) link = `http://${link}`;
  runs.push({ kind: 'link', text: link });
  if (period) runs.push({ kind: 'text', text: '.' });
  const rest = text.slice(match[0].length);
  return rest === '' ? runs : [...runs, ...referenceWeb(rest)];
}

function referenceEmail(text: string): LinkRun[] {
  const match = emailPattern.exec(text);
  if (match === null) return [{ kind: 'text', text }];
  const runs: LinkRun[] = [];
  if (match[1] !== '') runs.push({ kind: 'text', text: match[1] });
  runs.push({ kind: 'link', text: match[2].replace(/^mailto:/i, '') });
  // Cut by the whole match, so a "mailto:" that was dropped from the link does not come back as
  // text.
  const rest = text.slice(match[0].length);
  return rest === '' ? runs : [...runs, ...referenceEmail(rest)];
}

function referenceRuns(text: string): LinkRun[] {
  // Without this an empty text would give one empty text run instead of no runs.
  if (text === '') return [];
  // Link runs are passed on as they are, so an e-mail address inside a web address is not split
  // out.
  return referenceWeb(text).flatMap((run) => (run.kind === 'text' ? referenceEmail(run.text) : [run]));
}

/** A small deterministic generator, so a failing text can be reproduced from its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The largest product is about 7.1e15, below 2 ** 53, so the arithmetic stays exact before
    // ">>> 0" cuts it to 32 bits. A larger multiplier could lose low bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Whole addresses stand beside fragments that form or break one when joined, such as "HTTP:"
 * before slashes or "name@" before a word. The no-break space and the line separator count as
 * white space for the patterns, the control character does not.
 */
const pieces = [
  'word',
  'Diary',
  'a',
  'x9',
  ' ',
  ' ',
  '  ',
  '\n',
  '\t',
  '.',
  '..',
  ',',
  '/',
  '#',
  '?',
  '$',
  '@',
  ':',
  '-',
  '_',
  '%',
  '+',
  '<b>',
  '</p>',
  'http://',
  'https://',
  'HTTPS://',
  'www.',
  'WWW.',
  'mailto:',
  'MailTo:',
  'https://ncert.nic.in/textbook.php?x=1',
  'www.velmara.example',
  'www.velmara.example.',
  'http://a.b/c.',
  'office@velmara.example',
  'Teacher.Name+diary@school.co.in',
  'a@b.c',
  'a@b.cd.e',
  'x@y-z.COM.',
  'mailto:head@velmara.example',
  '@velmara.example',
  'name@',
  'é',
  '\u001a',
  '\u00a0',
  '\u2028',
  'MAILTO',
  'HTTP:',
  'x@.co',
  '@-.',
  '.co',
];

function randomText(next: () => number): string {
  // From 0 to 13 pieces, so the empty text turns up as well.
  const length = Math.floor(next() * 14);
  let text = '';
  for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
  return text;
}

describe('linkRuns', () => {
  test('gives the same runs as the detector patterns on 10,000 random small texts', () => {
    // The fixed seed gives the same texts on each run.
    const next = random(20240305);
    for (let i = 0; i < 10_000; i++) {
      const text = randomText(next);
      // The text is put into both objects so that a failure prints the input along with the runs.
      expect({ text, runs: linkRuns(text) }).toEqual({ text, runs: referenceRuns(text) });
    }
  });

  test.each<[string, LinkRun[]]>([
    ['', []],
    ['plain words', [{ kind: 'text', text: 'plain words' }]],
    [
      'See www.velmara.example. Bye',
      [
        { kind: 'text', text: 'See ' },
        { kind: 'link', text: 'http://www.velmara.example' },
        { kind: 'text', text: '.' },
        { kind: 'text', text: ' Bye' },
      ],
    ],
    [
      'Write to mailto:office@velmara.example or head@velmara.example.',
      [
        { kind: 'text', text: 'Write to ' },
        { kind: 'link', text: 'office@velmara.example' },
        { kind: 'text', text: ' or ' },
        { kind: 'link', text: 'head@velmara.example' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      // Web addresses are found first: an address inside one is part of the link.
      'https://x.example/?to=a@b.example',
      [{ kind: 'link', text: 'https://x.example/?to=a@b.example' }],
    ],
  ])('%j', (text, runs) => {
    expect(linkRuns(text)).toEqual(runs);
  });
});

describe('extractLink', () => {
  // The blanks around the link inside the anchor belong to the output. extractLink also puts a
  // blank before each text run, and a run may bring its own, which is why two blanks stand between
  // the anchors in the last row.
  const anchor = (link: string) =>
    `<p><a href=${link} target="_blank" rel="no opener no referrer"> ${link} </a></p>`;

  test.each([
    [
      'a word and an address with "www." ending in a period',
      'Read www.velmara.example.',
      `Read ${anchor('http://www.velmara.example')} .`,
    ],
    ['a text without links, trimmed', '  <p>No <b>links</b> here</p>\n', '<p>No <b>links</b> here</p>'],
    ['an empty text', '', ''],
    [
      'an e-mail address keeps no "mailto:"',
      'mailto:office@velmara.example',
      anchor('office@velmara.example'),
    ],
    [
      'plain runs joined with a blank',
      'A https://a.example b@c.example end',
      `A ${anchor('https://a.example')}  ${anchor('b@c.example')}  end`,
    ],
  ])('%s', (_case, text, html) => {
    expect(extractLink(text)).toBe(html);
  });

  test('a long run of word characters without "@", where the e-mail pattern backtracks, comes back as itself', () => {
    // About half a million characters. The "@" at the end has 200,000 local characters before it
    // but no domain after it, so no link is found and the text returns as a single run.
    const long = `${'a'.repeat(300_000)} and ${'b.'.repeat(100_000)}@`;
    expect(extractLink(long)).toBe(long);
  });
});
