import { catalogueLoaders, namespaces, type Namespace, type Resources } from './catalogues';
import type { Catalogue } from './catalogue_types';
import { loadDateLocale } from './dates';
import { type Language } from './languages';

// The texts of every screen: each namespace's catalogue in the language in use, fetched when first asked
// for, looked up by dotted key and filled in where a text names a value ("{{name}}").

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];
type At<T, K extends string> = K extends keyof T
  ? T[K]
  : K extends `${infer Head}.${infer Rest}`
    ? Head extends keyof T
      ? At<T[Head], Rest>
      : never
    : never;
type Slots<S> = S extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Slots<Rest> : never;
type ValuesFor<S> = [Slots<S>] extends [never] ? [] : [values: Record<Slots<S>, string | number>];

/** A key of one namespace ("usidError", "offline.line"). */
export type KeyOf<N extends Namespace> = Leaves<Resources[N]>;
/** A key named with its namespace ("login:usidError"). */
export type AnyKey = { [N in Namespace]: `${N}:${KeyOf<N>}` }[Namespace];
type TextOf<K> = K extends `${infer N}:${infer Path}`
  ? N extends Namespace
    ? At<Resources[N], Path>
    : never
  : never;

/**
 * The texts of namespace `N`: `texts('usid')`, `texts('codeSent', { seconds: 30 })`, or another
 * namespace's by its full key, `texts('common:back')`. Every key is checked against the English
 * catalogues, and so are the values a text names: one left out is a type error.
 */
export type Texts<N extends Namespace> = <K extends KeyOf<N> | AnyKey>(
  key: K,
  ...values: ValuesFor<K extends KeyOf<N> ? At<Resources[N], K> : TextOf<K>>
) => string;

/** Any namespace's texts by full key, for code that does not draw. */
export type AnyTexts = <K extends AnyKey>(key: K, ...values: ValuesFor<TextOf<K>>) => string;

type Values = Record<string, string | number>;

const catalogues: Record<Language, Partial<Record<Namespace, Catalogue>>> = { en: {}, hi: {} };
let language: Language = 'en';
const loading = new Map<string, Promise<void>>();
// Namespaces whose file could not be fetched: drawn with their keys until a later load brings them.
const failed = new Set<string>();
const listeners = new Set<(language: Language) => void>();

const fileId = (lang: Language, namespace: Namespace): string => `${lang}:${namespace}`;
const isNamespace = (name: string): name is Namespace => (namespaces as string[]).includes(name);

/** A file that failed to come (the network dropped) is asked for again a few times. */
const ATTEMPTS = 3;
const RETRY_MS = 350;

function loadOne(lang: Language, namespace: Namespace): Promise<void> {
  if (catalogues[lang][namespace] !== undefined) return Promise.resolve();
  const id = fileId(lang, namespace);
  let pending = loading.get(id);
  if (pending === undefined) {
    pending = (async () => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          catalogues[lang][namespace] = (await catalogueLoaders[lang][namespace]()).default;
          failed.delete(id);
          return;
        } catch (error) {
          if (attempt >= ATTEMPTS) {
            failed.add(id);
            throw error;
          }
          await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
        }
      }
    })().finally(() => loading.delete(id));
    loading.set(id, pending);
  }
  return pending;
}

function lookup(catalogue: Catalogue | undefined, path: string): string | undefined {
  let node: string | Catalogue | undefined = catalogue;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The text of `key` (in `namespace`, unless the key names its own) in the language in use; a text not there is its key. */
function translate(namespace: Namespace, key: string, values: Values | undefined): string {
  const colon = key.indexOf(':');
  const named = colon > 0 ? key.slice(0, colon) : '';
  const [inNamespace, path] = isNamespace(named) ? [named, key.slice(colon + 1)] : [namespace, key];
  const text = lookup(catalogues[language][inNamespace], path);
  if (text === undefined) return path;
  if (values === undefined) return text;
  return text.replace(/\{\{\s*([^}\s]+)\s*\}\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : slot,
  );
}

let started: Promise<void> | null = null;

/**
 * Starts the texts in `language` with the namespaces given loaded (the ones drawn first); the others
 * load with their screens. Only the language in use is ever fetched: there is no fallback language.
 */
export function startTexts(starting: Language, first: readonly Namespace[]): Promise<void> {
  started ??= (async () => {
    language = starting;
    await Promise.all(first.map((namespace) => loadOne(starting, namespace)));
  })();
  return started;
}

/** The language the texts are drawn in. */
export function currentLanguage(): Language {
  return language;
}

/** Whether `namespace` can be drawn now in the language in use (loaded, or given up on for now). */
export function textsReady(namespace: Namespace): boolean {
  return catalogues[language][namespace] !== undefined || failed.has(fileId(language, namespace));
}

/** Settles when `namespace` in the language in use has come or been given up on; never rejects. */
export function textsArrived(namespace: Namespace): Promise<void> {
  return loadOne(language, namespace).catch(() => undefined);
}

/**
 * Loads namespaces in the language in use (with the language's dates), for a screen about to draw.
 * Resolves at once for namespaces already there; rejects when a file could not be fetched.
 */
export async function loadTexts(...names: Namespace[]): Promise<void> {
  const lang = language;
  await Promise.all([...names.map((namespace) => loadOne(lang, namespace)), loadDateLocale(lang)]);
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
 * Draws every text in `next`: the namespaces loaded so far are fetched in it first, so the open
 * screens change in one step, without showing keys or the loading view.
 */
export async function switchTexts(next: Language): Promise<void> {
  const inUse = namespaces.filter((namespace) => catalogues[language][namespace] !== undefined);
  await Promise.all([...inUse.map((namespace) => loadOne(next, namespace)), loadDateLocale(next)]);
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener(next);
}

/** Calls `listener` with each language the texts change to; returns the way to stop. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A namespace's texts, always in the language in use at the call. */
export function textsOf<N extends Namespace>(namespace: N): Texts<N> {
  return ((key: string, values?: Values) => translate(namespace, key, values)) as Texts<N>;
}

/** The texts of code that does not draw (holders, toasts): `t('login:usidError')`. */
export const t: AnyTexts = ((key: string, values?: Values) => translate('common', key, values)) as AnyTexts;
