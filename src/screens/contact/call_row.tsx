/*
 * Draws a telephone number as a row that can be tapped to dial it, and holds the card styles that
 * screens can put around such rows. The number is used as it was given in the text, in the spoken
 * label and in the call to `dialNumber`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTexts } from '../../i18n/use_texts';
import { dialNumber } from '../../utils/launch_another_activity';
import { colors, minTouch } from '../../ui/theme';

const callGreen = '#2E7D32';

/**
 * Hidden from screen readers, since the row's own label already says whom the tap calls.
 */
function CallIcon(): ReactElement {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** A telephone number with the green call mark; a tap opens the dialler on it. */
export function CallRow({ number, who }: { number: string; who: string }): ReactElement {
  const { t } = useTexts('contacts');
  return (
    <Pressable
      onPress={() => void dialNumber(number)}
      accessibilityRole="button"
      accessibilityLabel={t('call', { who, number })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.square}>
        <CallIcon />
      </View>
      <Text style={styles.number}>{number}</Text>
    </Pressable>
  );
}

/**
 * `CallRow` draws no card itself. The background is slightly see-through, so what lies behind a
 * card shows faintly.
 */
export const cardStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
  },
  heading: { color: colors.black, fontWeight: 'bold', fontSize: 16 },
});

/**
 * The mark is 24 across with a radius of 12, which makes `square` a circle. The row is at least
 * `minTouch` high, so the tap area is not limited to the small mark.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.6 },
  square: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: callGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  number: { fontSize: 16, color: colors.black },
});
