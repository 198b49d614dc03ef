import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font, maxFontScale, minTouch } from './theme';

export const errorViewText = 'Something went wrong, click here to load again';

/** The centred retry text list screens show when loading failed. */
export function ErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={styles.centre}>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={errorViewText}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
          {errorViewText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  target: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 4 },
  pressed: { opacity: 0.5 },
  text: { color: '#000000', fontSize: font(16), textAlign: 'center' },
});
