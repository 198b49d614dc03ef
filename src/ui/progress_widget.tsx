import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTexts } from '../i18n/use_texts';
import { colors } from './theme';

/** Translucent veil with a spinner while a state holder works; touches pass through to the controls. */
export function ProgressWidget(): ReactElement {
  const { t } = useTexts('common');
  const { width } = useWindowDimensions();
  const side = width * 0.2;
  return (
    // A polite live region: wherever a screen lays it, it is a region of the page of its own.
    <View pointerEvents="none" style={styles.veil} testID="progress" accessibilityLiveRegion="polite">
      <View style={[styles.box, { width: side, height: side }]}>
        {/* The spinner is the progress bar screen readers meet: it carries the name. */}
        <ActivityIndicator color={colors.white} size="large" accessibilityLabel={t('loading')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.progressVeil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  box: { alignItems: 'center', justifyContent: 'center' },
});
