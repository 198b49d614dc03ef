/*
 * Draws a retry text that works as a button, centred in the space its parent gives. The text can
 * also be had without drawing, through a plain function that uses no hook.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { useTexts } from '../i18n/use_texts';
import { font, maxFontScale, minTouch } from './theme';

/** The retry text, in the language in use. */
export const errorViewText = (): string => t('common:errorView');

/** The centred retry text list screens show when loading failed. */
export function ErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  // One string serves as both the visible text and the accessible name, so the two cannot differ.
  const text = useTexts('common').t('errorView');
  return (
    <View style={styles.centre}>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum height sits on the pressable, so the tap area does not shrink with the text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  target: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 4 },
  pressed: { opacity: 0.5 },
  text: { color: '#000000', fontSize: font(16), textAlign: 'center' },
});
