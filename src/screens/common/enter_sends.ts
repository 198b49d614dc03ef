import { t } from '../../i18n';
import { Platform, type TextInputKeyPressEvent } from 'react-native';

type KeyData = TextInputKeyPressEvent['nativeEvent'] & {
  ctrlKey?: boolean;
  metaKey?: boolean;
  isComposing?: boolean;
};

/** Whether the browser runs on a Mac, where Cmd is the key that goes with Enter. */
function onMac(): boolean {
  const nav = (globalThis as { navigator?: { platform?: string; userAgentData?: { platform?: string } } })
    .navigator;
  return /mac/i.test(nav?.userAgentData?.platform ?? nav?.platform ?? '');
}

/**
 * For the many-line field of a form: on the web Enter starts a new line, as a parent typing a reason
 * expects, and Ctrl+Enter or Cmd+Enter sends the form. On the phone the return key starts new lines.
 */
export function enterSends(send: () => void): {
  onKeyPress?: (event: TextInputKeyPressEvent) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyPress: (event) => {
      const key = event.nativeEvent as KeyData;
      if (key.key !== 'Enter' || key.isComposing === true) return;
      if (key.ctrlKey !== true && key.metaKey !== true) return;
      event.preventDefault();
      send();
    },
  };
}

/** The hint beside such a field, naming the keys of this computer; none on the phone. */
export function enterSendsHint(): string | null {
  if (Platform.OS !== 'web') return null;
  return t('common:form.enterSends', { key: onMac() ? 'Cmd' : 'Ctrl' });
}
