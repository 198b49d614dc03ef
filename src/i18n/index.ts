// The app's texts in English and Hindi. Components use `useTexts(namespace)`; code that does not draw
// uses `t`/`textsOf`; lazy routes load their namespaces with `withTexts`; dates go through
// `formatDate` of ./date_format, imported from there by the screens that show one.
export type { Namespace } from './catalogues';
export { currentLanguage, loadTexts, onLanguageChange, t, textsOf, withTexts } from './i18n';
export { languages, type Language } from './languages';
