import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInstance,
  type TextStyle,
} from 'react-native';
import { calendarColors } from './calendar_colors';
import { monthAndCoreValue } from './logic/calendar_rules';

/** The gold header's height: 7 % of the screen, and never less than a row of two lines of its title. */
export function calendarHeaderHeight(screenHeight: number): number {
  return Math.max(56, screenHeight * 0.07);
}

/** A day cell's width: 56, or a seventh of a screen too narrow for seven of those. */
export function calendarCellSize(screenWidth: number): number {
  return Math.min(56, Math.floor(screenWidth / 7));
}

/**
 * The width of the header's arrows, which the core value box leaves free at each side: 56, and on a
 * screen too narrow for that and a month's name between them (200 % zoom), the smallest touch target.
 */
export function calendarSideWidth(screenWidth: number): number {
  return screenWidth < 280 ? 44 : 56;
}

/** Holds the one callback through which the screen tells the core value box which month is on view. */
export class Controller {
  callback: ((monthKey: string) => void) | null = null;
}

interface MonthCoreValueProps {
  /** The screen's own map of core values by month key; entries added later are seen. */
  coreValues: Readonly<Record<string, string>>;
  /** The month key the box starts with. */
  monthKey: string;
  controller: Controller;
  /** The height of the calendar's header as drawn, which the box covers; none while there is no calendar. */
  headerHeight?: number | null;
}

const largestText = 16;
const smallestText = 11;

/**
 * On the web, the size at which every word of the box fits its width whole: the phone scales the text
 * down by itself. A long core value ("Responsibility") is wider than the box at 200 % zoom. Words are
 * kept whole while the text is measured, and broken only if even the smallest size cannot hold one.
 */
function useFittedText(
  text: string,
  width: number,
): { ref: RefObject<TextInstance | null>; style: TextStyle } {
  const ref = useRef<TextInstance>(null);
  const [size, setSize] = useState(largestText);
  useLayoutEffect(() => setSize(largestText), [text, width]);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || size <= smallestText) return;
    if (node.scrollWidth > node.clientWidth + 1) setSize(size - 1);
  }, [size, text, width]);
  const wrap = Platform.OS === 'web' ? { overflowWrap: size > smallestText ? 'normal' : 'anywhere' } : {};
  return { ref, style: { fontSize: size, ...(wrap as TextStyle) } };
}

/**
 * The month on view and its core value, laid over the middle of the calendar's header. It covers the
 * header's title, so it names the month itself; the title beneath it says the same to screen readers.
 */
export function MonthCoreValue({
  coreValues,
  monthKey,
  controller,
  headerHeight = null,
}: MonthCoreValueProps): ReactElement | null {
  const [current, refreshThePage] = useState(monthKey);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    controller.callback = refreshThePage;
    return () => {
      if (controller.callback === refreshThePage) controller.callback = null;
    };
  }, [controller]);

  const text = monthAndCoreValue(current, coreValues[current] ?? '');
  // Between the header's arrows: the calendar is centred on the screen.
  const side = (width - 7 * calendarCellSize(width)) / 2 + calendarSideWidth(width);
  const fitted = useFittedText(text, width);
  if (text === '') return null;
  const boxHeight = Math.max(calendarHeaderHeight(height), headerHeight ?? 0);
  return (
    <View
      style={[styles.box, { left: side, right: side, minHeight: boxHeight }]}
      testID="core-value"
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Text
        ref={fitted.ref}
        style={[styles.text, fitted.style]}
        adjustsFontSizeToFit
        minimumFontScale={smallestText / largestText}
        numberOfLines={Platform.OS === 'web' ? undefined : 3}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    zIndex: 2,
    backgroundColor: calendarColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  // Across the box, so a word too long for it runs past the text's own edge, where it can be measured.
  text: { alignSelf: 'stretch', color: calendarColors.onGold, textAlign: 'center', fontWeight: 'bold' },
});
