/*
 * Draws a form's send action as one pressable whose caption is also its spoken name, so the two
 * cannot drift apart. It keeps no state of its own: the parent owns the request and the width.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';

/** A form's "SUBMIT" (or `label`): white bold text on the app's red; it takes no tap while its request runs. */
export function SubmitButton({
  onPress,
  sending,
  width,
  label,
}: {
  onPress: () => void;
  /**
   * Must go back to false once the request ends, failed or not, or the button stays disabled and
   * announced as busy.
   */
  sending: boolean;
  width: number;
  label?: string;
}): ReactElement {
  const { t } = useTexts('common');
  // Only a missing `label` falls back to the translation; an empty string is kept.
  const text = label ?? t('form.submit');
  return (
    <Pressable
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: sending, busy: sending }}
      style={({ pressed }) => [styles.button, { width }, pressed && styles.pressed]}
    >
      <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
        {text}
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
  text: { color: colors.white, fontWeight: 'bold', fontSize: font(18) },
});
