import type { Catalogue, Translation } from './catalogue_types';

// Each namespace's catalogues, one file per language, each fetched on its own when first needed: the
// language not in use is never loaded, and a screen's texts come with the screen.
// To add a namespace: a line in each table below, and the two files under locales/.

const english = {
  common: () => import('./locales/en/common'),
  login: () => import('./locales/en/login'),
  banners: () => import('./locales/en/banners'),
  password: () => import('./locales/en/password'),
  crop: () => import('./locales/en/crop'),
  dashboard: () => import('./locales/en/dashboard'),
  siblings: () => import('./locales/en/siblings'),
  diary: () => import('./locales/en/diary'),
  communication: () => import('./locales/en/communication'),
  calendar: () => import('./locales/en/calendar'),
  contacts: () => import('./locales/en/contacts'),
  writeToUs: () => import('./locales/en/writeToUs'),
  leaves: () => import('./locales/en/leaves'),
  feedback: () => import('./locales/en/feedback'),
  documents: () => import('./locales/en/documents'),
  capture: () => import('./locales/en/capture'),
  notifications: () => import('./locales/en/notifications'),
};

type EnglishOf<N extends keyof typeof english> = Awaited<ReturnType<(typeof english)[N]>>['default'];

/** The English texts' shape, by namespace: what every key and the values of its text are checked against. */
export type Resources = { [N in keyof typeof english]: EnglishOf<N> };
export type Namespace = keyof Resources;

// The Hindi files must have exactly the English keys (typed here and in each file).
const hindi: { [N in Namespace]: () => Promise<{ default: Translation<Resources[N]> }> } = {
  common: () => import('./locales/hi/common'),
  login: () => import('./locales/hi/login'),
  banners: () => import('./locales/hi/banners'),
  password: () => import('./locales/hi/password'),
  crop: () => import('./locales/hi/crop'),
  dashboard: () => import('./locales/hi/dashboard'),
  siblings: () => import('./locales/hi/siblings'),
  diary: () => import('./locales/hi/diary'),
  communication: () => import('./locales/hi/communication'),
  calendar: () => import('./locales/hi/calendar'),
  contacts: () => import('./locales/hi/contacts'),
  writeToUs: () => import('./locales/hi/writeToUs'),
  leaves: () => import('./locales/hi/leaves'),
  feedback: () => import('./locales/hi/feedback'),
  documents: () => import('./locales/hi/documents'),
  capture: () => import('./locales/hi/capture'),
  notifications: () => import('./locales/hi/notifications'),
};

export const namespaces = Object.keys(english) as Namespace[];

export const catalogueLoaders: {
  [L in 'en' | 'hi']: { [N in Namespace]: () => Promise<{ default: Catalogue }> };
} = { en: english, hi: hindi };
