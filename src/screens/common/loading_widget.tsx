/*
 * Centres a large white spinner on a red ground and tells a screen reader that the session is
 * being checked.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { colors } from './theme';

/** Full-screen loading view; it takes taps and does nothing with them. */
export function LoadingWidget(): ReactElement {
  return (
    <Pressable
      style={styles.fill}
      onPress={() => undefined}
      testID="loading-widget"
      accessibilityRole="progressbar"
      accessibilityLabel="Checking your session"
    >
      <ActivityIndicator color={colors.white} size="large" />
    </Pressable>
  );
}

/**
 * The flex of 1 fills the parent, so the parent needs a height of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.loadingRed, alignItems: 'center', justifyContent: 'center' },
});
