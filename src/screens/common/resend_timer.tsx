/*
 * Draws a pressable text that switches between counting and ready; the `counting` flag drives the
 * interval effect, the wording and whether a press is accepted.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';

/** Seconds before a new code may be asked for. */
export const resendCountdownSeconds = 30;

/** The resend control: a countdown, after which a tap asks for a new code and starts it again. */
export function TimerWidget({ onResend }: { onResend: () => void }): ReactElement {
  const { t } = useTexts('common');
  const [count, setCount] = useState(resendCountdownSeconds);
  const [counting, setCounting] = useState(true);
  // The interval callback keeps the `count` of the render that started it, so the ref carries the
  // current value from tick to tick.
  const remaining = useRef(resendCountdownSeconds);

  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => {
      // The display runs from 30 down to 1 and never shows 0: the 29th tick leaves 1, and the 30th
      // ends the count.
      if (remaining.current <= 1) {
        clearInterval(timer);
        // Refilled here, so a restart needs only `setCounting(true)`.
        remaining.current = resendCountdownSeconds;
        setCount(resendCountdownSeconds);
        setCounting(false);
        return;
      }
      remaining.current -= 1;
      setCount(remaining.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const text = counting ? t('resend.counting', { seconds: count }) : t('resend.ready');
  return (
    <Pressable
      onPress={() => {
        // Called first and not awaited: if it throws, the countdown does not restart.
        onResend();
        setCounting(true);
      }}
      // A tap while counting does nothing.
      disabled={counting}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.target}
    >
      <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: minTouch, justifyContent: 'center', alignSelf: 'stretch' },
  text: { color: colors.black, fontSize: font(18), textAlign: 'right' },
});
