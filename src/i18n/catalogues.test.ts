/*
 * Compares the catalogue files on disk with the language list, the loader tables and each other.
 * Each catalogue is flattened to dotted keys, so that nested texts can be matched one by one
 * between English and Hindi. The English folder sets the list of namespaces that the other checks
 * run through.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueLoaders, namespaces } from './catalogues';
import type { Catalogue } from './catalogue_types';
import { languages } from './languages';

const folder = join(__dirname, 'locales');

// Names written the same in both languages: the school's, and English's own in the choice of language.
const keptAsWritten = new Set(['common:titles.app', 'common:language.english']);

/** Every text of a catalogue by its dotted key. */
function texts(catalogue: Catalogue, prefix = ''): Map<string, string> {
  // `{ titles: { app: 'X' } }` gives one entry, `titles.app`. A nested group with no texts adds
  // nothing, so the key comparison does not see it.
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const [inner, text] of texts(value, `${prefix}${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * The names between double braces, up to a space or comma: `in {{seconds}} s` gives `['seconds']`.
 * They are sorted because word order differs between languages; a name used twice is listed twice.
 */
const valuesOf = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((match) => match[1] ?? '').sort();

const filesIn = (language: string): string[] =>
  readdirSync(join(folder, language))
    .filter((name) => name.endsWith('.ts'))
    .map((name) => name.slice(0, -'.ts'.length))
    .sort();

async function load(language: string, namespace: string): Promise<Catalogue> {
  return ((await import(join(folder, language, namespace))) as { default: Catalogue }).default;
}

test('every language has a file for each namespace, and the loaders list them all', () => {
  const english = filesIn('en');
  expect(readdirSync(folder).sort()).toEqual([...languages].sort());
  for (const language of languages) expect(filesIn(language)).toEqual(english);
  expect([...namespaces].sort()).toEqual(english);
  for (const language of languages) expect(Object.keys(catalogueLoaders[language]).sort()).toEqual(english);
});

// Jest needs this table while it collects the tests, before any test or hook runs, so the folder
// is read synchronously.
describe.each(filesIn('en'))('namespace %s', (namespace) => {
  test('Hindi has exactly the English keys, each text with the same values to fill in', async () => {
    const english = texts(await load('en', namespace));
    const hindi = texts(await load('hi', namespace));
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of english) {
      // The key is put on both sides only so that a failed comparison shows which text it is
      // about.
      expect({ key, values: valuesOf(hindi.get(key) ?? '') }).toEqual({ key, values: valuesOf(text) });
    }
  });

  test('no text is empty, and a Hindi text is the English one only for a term kept as it is', async () => {
    const english = texts(await load('en', namespace));
    for (const [key, text] of texts(await load('hi', namespace))) {
      // "USID", "OTP": kept terms are written in capitals; a sentence left in English is a forgotten text.
      const leftInEnglish =
        text === english.get(key) &&
        /[a-z]/.test(text) &&
        !/[\u0900-\u097F]/.test(text) &&
        !keptAsWritten.has(`${namespace}:${key}`);
      expect({ key, empty: text.trim() === '', leftInEnglish }).toEqual({
        key,
        empty: false,
        leftInEnglish: false,
      });
    }
    for (const [key, text] of english)
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
  });
});
