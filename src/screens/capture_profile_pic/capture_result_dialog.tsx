/*
 * Lays a dimmed veil with one panel and one button over its parent; `success` decides the message,
 * the button's label and its action together. On mounting it moves the focus to the button and
 * fades in. It holds no open or closed state, so it stays until the parent stops rendering it in
 * answer to a callback.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { colors, minTouch } from '../../ui/theme';

const dialogGreen = '#2E7D32';

/**
 * "Status" after an upload: for success a "Home" button, for failure "Retry", which only closes it. A
 * failure the school gave a reason for says that reason instead of asking to try again later.
 */
export function CaptureResultDialog({
  success,
  reason = '',
  onHome,
  onRetry,
}: {
  success: boolean;
  /**
   * Ignored on success. Left out or empty, it gives way to the general failure text.
   */
  reason?: string;
  onHome: () => void;
  onRetry: () => void;
}): ReactElement {
  const { t } = useTexts('capture');
  // The ref keeps one animated value across renders; a new one each time would put the dialog back
  // to fully transparent.
  const shown = useRef(new Animated.Value(0)).current;
  const button = useRef<ViewInstance>(null);
  // `shown` never changes identity, so this runs once per mount and a later render neither takes
  // the focus again nor replays the fade. The native driver is left off on the web, which has
  // none.
  useEffect(() => {
    button.current?.focus?.();
    Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [shown]);
  // One value drives both effects: halfway, at 0.5, the veil has half its opacity and the panel
  // stands at 0.9 of its size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const label = success ? t('home') : t('retry');

  return (
    <Animated.View style={[styles.veil, { opacity: shown }]} testID="capture-result-dialog">
      <Animated.View
        style={[styles.panel, { transform: [{ scale }] }]}
        accessibilityViewIsModal
        aria-modal
        role="alertdialog"
        aria-label={t('status')}
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('status')}
        </Text>
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {success ? t('uploaded') : reason !== '' ? reason : t('uploadFailed')}
        </Text>
        <View style={styles.controls}>
          <Pressable
            onPress={success ? onHome : onRetry}
            accessibilityRole="button"
            accessibilityLabel={label}
            ref={button}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonLabel}>{label}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The veil fills its nearest positioned parent and not the window, so it covers the screen only
 * when rendered in a container of full size.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 40,
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center' },
  controls: { marginTop: 32 },
  button: {
    minHeight: minTouch,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: dialogGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonLabel: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});
