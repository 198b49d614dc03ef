/*
 * Fills the screen with one pressable surface that centres a spinner on the theme's loading colour
 * and stays out of the keyboard's tab order; it holds no state.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { ScreenBody } from '../../ui/screen_body';
import { colors } from '../../ui/theme';

/** Full-screen loading view, the screen's main region; it takes taps and does nothing with them. */
export function LoadingWidget(): ReactElement {
  // The text is not drawn: it names the spinner for a screen reader.
  const { t } = useTexts('common');
  return (
    <ScreenBody>
      <Pressable style={styles.fill} onPress={() => undefined} testID="loading-widget" tabIndex={-1}>
        <ActivityIndicator color={colors.white} size="large" accessibilityLabel={t('checkingSession')} />
      </Pressable>
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.loadingRed, alignItems: 'center', justifyContent: 'center' },
});
