import type { Resources } from './catalogues';

// Every key is checked against the English catalogues: a missing or misspelt key is a type error, and
// so is a text's value left out of a call.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: Resources;
  }
}
