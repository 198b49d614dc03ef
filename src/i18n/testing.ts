import { namespaces } from './catalogues';
import { startTexts, switchTexts } from './i18n';
import type { Language } from './languages';

/** Every namespace loaded in `language`, for tests that draw or toast texts. */
export async function textsForTests(language: Language = 'en'): Promise<void> {
  await startTexts(language, namespaces);
  await switchTexts(language);
}
