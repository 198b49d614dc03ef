import { useTranslation } from 'react-i18next';
import type { Namespace } from './catalogues';
import { i18n } from './i18n';

/**
 * A namespace's texts for a component, drawn again when the language changes:
 * `const { t } = useTexts('login'); … t('usid')`. A namespace not loaded yet suspends the component
 * (the route's loading view shows) rather than drawing keys.
 */
export function useTexts<N extends Namespace>(namespace: N) {
  return useTranslation(namespace, { i18n });
}
