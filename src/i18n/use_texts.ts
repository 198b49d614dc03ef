import { useMemo, useSyncExternalStore } from 'react';
import type { Namespace } from './catalogues';
import { currentLanguage, onLanguageChange, textsArrived, textsOf, textsReady, type Texts } from './i18n';

const subscribe = (changed: () => void): (() => void) => onLanguageChange(changed);

/**
 * A namespace's texts for a component, drawn again when the language changes:
 * `const { t } = useTexts('login'); … t('usid')`. A namespace not loaded yet suspends the component
 * (the route's loading view shows) rather than drawing keys.
 */
export function useTexts<N extends Namespace>(namespace: N): { t: Texts<N> } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  // A new function for each language, so what was made with the texts of the last one is made again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const texts = useMemo(() => ({ t: textsOf(namespace) }), [namespace, language]);
  if (!textsReady(namespace)) throw textsArrived(namespace);
  return texts;
}
