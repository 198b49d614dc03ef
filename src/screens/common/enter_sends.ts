import { Platform, type TextInputKeyPressEvent } from 'react-native';

/** On the web the key press is the browser's key event, with its modifier keys. */
type KeyData = TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean; isComposing?: boolean };

/**
 * For the last, many-line field of a form: on the web Enter sends the form, as in any web form,
 * and Shift+Enter starts a new line. On the phone the return key keeps starting new lines.
 */
export function enterSends(send: () => void): {
  onKeyPress?: (event: TextInputKeyPressEvent) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyPress: (event) => {
      const key = event.nativeEvent as KeyData;
      if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return;
      event.preventDefault();
      send();
    },
  };
}
