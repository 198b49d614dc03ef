import { Platform } from 'react-native';

/** What react-native-web hands a key handler: the browser's key event, wrapped by React. */
interface KeyEvent {
  key?: string;
  repeat?: boolean;
}

/**
 * For an element with the link role: in a browser react-native-web draws it as a focusable element, not
 * an anchor, and leaves Enter to the browser, which does nothing with it; so Enter opens it here, once
 * per press. On the phone the screen reader's own activation serves.
 */
export function enterOpens(open: (() => void) | undefined): { onKeyDown?: (event: KeyEvent) => void } {
  if (open === undefined || Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key === 'Enter' && event.repeat !== true) open();
    },
  };
}
