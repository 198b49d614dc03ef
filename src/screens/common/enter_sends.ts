import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

type KeyData = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/**
 * For the last, many-line field of a form: on the web Enter sends the form, as in any web form,
 * and Shift+Enter starts a new line. On the phone the return key keeps starting new lines.
 */
export function enterSends(send: () => void): {
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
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
