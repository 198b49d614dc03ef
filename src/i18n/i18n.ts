import i18next, { type BackendModule } from 'i18next';
import { catalogueLoaders, type Namespace } from './catalogues';
import { loadDateLocale } from './dates';
import { isLanguage, languages, type Language } from './languages';

/** Reads a namespace's catalogue in one language from its own file, fetched when first asked for. */
const catalogueFiles: BackendModule = {
  type: 'backend',
  init() {},
  read(language, namespace, callback) {
    const load = isLanguage(language) ? catalogueLoaders[language][namespace as Namespace] : undefined;
    if (load === undefined) {
      callback(new Error(`no catalogue "${namespace}" in "${language}"`), false);
      return;
    }
    load().then(
      (module) => callback(null, module.default),
      // A file that failed to come (the network dropped) is asked for again a few times.
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), true),
    );
  },
};

/** The app's one i18next, for the texts of every screen. */
export const i18n = i18next.createInstance();
i18n.use(catalogueFiles);

let started: Promise<void> | null = null;

/**
 * Starts the texts in `language` with the namespaces given loaded (the ones drawn first); the others
 * load with their screens. Only the language in use is ever fetched: there is no fallback language.
 */
export function startTexts(language: Language, first: readonly Namespace[]): Promise<void> {
  started ??= i18n
    .init({
      lng: language,
      fallbackLng: false,
      supportedLngs: [...languages],
      load: 'currentOnly',
      ns: [...first],
      defaultNS: 'common',
      fallbackNS: false,
      initAsync: true,
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: true, bindI18n: 'languageChanged' },
    })
    .then(() => undefined);
  return started;
}

/** The language the texts are drawn in. */
export function currentLanguage(): Language {
  const language = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(language) ? language : 'en';
}

/**
 * Loads namespaces in the language in use (with the language's dates), for a screen about to draw.
 * Resolves at once for namespaces already there.
 */
export async function loadTexts(...names: Namespace[]): Promise<void> {
  await Promise.all([i18n.loadNamespaces(names), loadDateLocale(currentLanguage())]);
}

/**
 * A lazy route's loader that brings the screen's namespaces with its code, so the screen never draws
 * before its texts: `lazyRoute(withTexts(['diary'], () => import('./diary_route')), (m) => m.DiaryRoute)`.
 */
export function withTexts<M>(names: readonly Namespace[], load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const [module] = await Promise.all([load(), loadTexts(...names)]);
    return module;
  };
}

/**
 * Draws every text in `language`: the namespaces loaded so far are fetched in it first, so the open
 * screens change in one step, without showing keys or the loading view.
 */
export async function switchTexts(language: Language): Promise<void> {
  await Promise.all([i18n.loadLanguages(language), loadDateLocale(language)]);
  await i18n.changeLanguage(language);
}

/** Calls `listener` with each language the texts change to; returns the way to stop. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = (language: string) => {
    if (isLanguage(language)) listener(language);
  };
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}

/**
 * The texts of code that does not draw (holders, toasts): `t('login:usidError')`, or
 * `t('usidError', { ns: 'login' })`. Always in the language in use at the call.
 */
export const t: typeof i18n.t = i18n.t.bind(i18n) as typeof i18n.t;

/** A namespace's texts for code that does not draw: `const texts = textsOf('login'); texts('usidError')`. */
export function textsOf<N extends Namespace>(namespace: N) {
  return i18n.getFixedT(null, namespace);
}
