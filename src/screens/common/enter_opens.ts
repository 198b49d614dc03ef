import { Platform, type KeyDownEvent } from 'react-native';

/**
 * For an element with the link role: in a browser react-native-web draws it as a focusable element, not
 * an anchor, and leaves Enter to the browser, which does nothing with it; so Enter opens it here, once
 * per press. On the phone the screen reader's own activation serves.
 */
export function enterOpens(open: (() => void) | undefined): { onKeyDown?: (event: KeyDownEvent) => void } {
  if (open === undefined || Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key === 'Enter' && event.nativeEvent.repeat !== true) open();
    },
  };
}
