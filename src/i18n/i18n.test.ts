import type * as CataloguesModule from './catalogues';
import type * as TextsModule from './i18n';
import { currentLanguage, onLanguageChange, switchTexts, t, textsOf } from './i18n';

// Every test file starts with the English texts loaded (./jest_setup.ts); these change the language and
// the loaders, so each puts them back.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await switchTexts('en');
});

test.each([
  ['a text', () => textsOf('login')('usid'), 'USID'],
  [
    'a value filled in',
    () => textsOf('login')('codeSent', { seconds: 30 }),
    'Code sent; you can ask for another in 30 s',
  ],
  ['a nested key', () => t('common:offline.line', { when: '2 Jan, 09:00' }), /2 Jan, 09:00/],
  ["another namespace's text by its full key", () => textsOf('login')('common:back'), 'Back'],
  ['a value that is a number, 0', () => textsOf('login')('codeSent', { seconds: 0 }), /in 0 s/],
  // A value is put in as written: a text is drawn as text, never read as markup, so nothing is escaped.
  ['a value with markup signs', () => textsOf('login')('codeSent', { seconds: '<b>&' }), /in <b>& s/],
])('%s', (_case, text, expected) => {
  if (typeof expected === 'string') expect(text()).toBe(expected);
  else expect(text()).toMatch(expected);
});

test('a change of language fetches the namespaces in use first, then tells the listeners once', async () => {
  const heard: string[] = [];
  const stop = onLanguageChange((language) => heard.push(`${language}:${textsOf('login')('usidHint')}`));
  await switchTexts('hi');
  stop();
  expect(currentLanguage()).toBe('hi');
  // The listener already draws in Hindi: nothing was missing when it was called.
  expect(heard).toHaveLength(1);
  expect(heard).toEqual(['hi:USID लिखें']);
  await switchTexts('hi');
  expect(heard).toHaveLength(1);
});

/** A fresh copy of the texts, with only `common` loaded in Hindi. */
async function freshTexts() {
  let modules: { i18n: typeof TextsModule; catalogues: typeof CataloguesModule } | undefined;
  jest.isolateModules(() => {
    modules = { i18n: require('./i18n'), catalogues: require('./catalogues') };
  });
  if (!modules) throw new Error('not loaded');
  await modules.i18n.startTexts('hi', ['common']);
  return modules;
}

test('a file that fails is asked for again, and one that keeps failing rejects and is drawn with its keys until it comes', async () => {
  const { i18n, catalogues } = await freshTexts();
  const real = catalogues.catalogueLoaders.hi.documents;
  let calls = 0;
  jest.spyOn(catalogues.catalogueLoaders.hi, 'documents').mockImplementation(() => {
    calls += 1;
    return calls <= 3 ? Promise.reject(new TypeError('Failed to fetch')) : real();
  });
  expect(i18n.textsReady('documents')).toBe(false);
  await expect(i18n.loadTexts('documents')).rejects.toThrow('Failed to fetch');
  expect(calls).toBe(3);
  // Given up on for now: a screen draws (with keys) instead of waiting for ever.
  expect(i18n.textsReady('documents')).toBe(true);
  expect(i18n.textsOf('documents')('view')).toBe('view');
  // The next screen that asks brings it.
  await i18n.loadTexts('documents');
  expect(calls).toBe(4);
  expect(i18n.textsOf('documents')('view')).toMatch(/[\u0900-\u097F]/);
});

test('two screens asking for the same file at once fetch it once', async () => {
  const { i18n, catalogues } = await freshTexts();
  const loader = jest.spyOn(catalogues.catalogueLoaders.hi, 'leaves');
  await Promise.all([i18n.loadTexts('leaves'), i18n.loadTexts('leaves', 'common')]);
  expect(loader).toHaveBeenCalledTimes(1);
  expect(i18n.textsOf('leaves')('applyTab')).toMatch(/[\u0900-\u097F]/);
});
