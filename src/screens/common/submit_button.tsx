import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, maxFontScale, minTouch } from '../../ui/theme';

/** A form's "SUBMIT": white bold text on the app's red; it takes no tap while its request runs. */
export function SubmitButton({
  onPress,
  sending,
  width,
}: {
  onPress: () => void;
  sending: boolean;
  width: number;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel="SUBMIT"
      accessibilityState={{ disabled: sending, busy: sending }}
      style={({ pressed }) => [styles.button, { width }, pressed && styles.pressed]}
    >
      <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
        SUBMIT
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    minHeight: Math.max(minTouch, 48),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
