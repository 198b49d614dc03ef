import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { calendarColors } from './calendar_colors';

/** The gold header's height: 7 % of the screen, and never less than a row of two lines of its title. */
export function calendarHeaderHeight(screenHeight: number): number {
  return Math.max(56, screenHeight * 0.07);
}

/** Holds the one callback through which the screen tells the core value box which month is on view. */
export class Controller {
  callback: ((monthKey: string) => void) | null = null;
}

export interface MonthCoreValueProps {
  /** The screen's own map of core values by month key; entries added later are seen. */
  coreValues: Readonly<Record<string, string>>;
  /** The month key the box starts with. */
  monthKey: string;
  controller: Controller;
}

/** The core value of the month on view, laid over the middle of the calendar's header. */
export function MonthCoreValue({
  coreValues,
  monthKey,
  controller,
}: MonthCoreValueProps): ReactElement | null {
  const [current, refreshThePage] = useState(monthKey);
  const { height } = useWindowDimensions();

  useEffect(() => {
    controller.callback = refreshThePage;
    return () => {
      if (controller.callback === refreshThePage) controller.callback = null;
    };
  }, [controller]);

  const value = coreValues[current] ?? '';
  if (value === '') return null;
  return (
    <View
      style={[styles.box, { minHeight: calendarHeaderHeight(height) }]}
      testID="core-value"
      pointerEvents="none"
    >
      <Text style={styles.text} accessibilityLabel={`Core value of the month: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 56,
    right: 56,
    zIndex: 2,
    backgroundColor: calendarColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  text: { color: calendarColors.onGold, fontSize: 16, textAlign: 'center', fontWeight: 'bold' },
});
