import { createRef, useMemo, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { tabKeys } from './tab_keys';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';

interface TabBarProps {
  /** The tabs' labels, in order. */
  tabs: readonly string[];
  /** The position of the chosen tab. */
  chosen: number;
  onChoose: (index: number) => void;
  /** What a screen reader calls the row of tabs. */
  label: string;
}

/**
 * The row of tabs of the screens that have them: white labels on the app's red, the chosen one
 * underlined. From the keyboard it is one Tab stop, the chosen tab; the arrow keys, Home and End move.
 */
export function TabBar({ tabs, chosen, onChoose, label }: TabBarProps): ReactElement {
  const count = tabs.length;
  const refs = useMemo<RefObject<ViewInstance | null>[]>(
    () => Array.from({ length: count }, () => createRef<ViewInstance>()),
    [count],
  );
  return (
    <View style={styles.bar} role="tablist" aria-label={label}>
      {tabs.map((tab, i) => (
        <Pressable
          key={tab}
          ref={refs[i]}
          onPress={() => onChoose(i)}
          {...tabKeys(i, chosen, refs, onChoose)}
          role="tab"
          aria-selected={chosen === i}
          accessibilityLabel={tab}
          style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
        >
          <Text style={styles.label} maxFontSizeMultiplier={maxFontScale}>
            {tab}
          </Text>
          <View style={[styles.indicator, chosen === i ? styles.indicatorOn : null]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.primary },
  tab: { flex: 1, minHeight: Math.max(minTouch, 48), justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: font(14),
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 4,
  },
  indicator: { height: 3 },
  indicatorOn: { backgroundColor: colors.white },
});
