import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type KeyDownEvent,
  type ViewInstance,
} from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view alone: the package's index brings its agenda, lists and timeline too (lodash, moment).
import Calendar from 'react-native-calendars/src/calendar';
import Svg, { Path } from 'react-native-svg';
import { weekdayNames } from '../../i18n/date_format';
import { useTexts } from '../../i18n/use_texts';
import { platform } from '../../platform';
import { focusElement } from '../../ui/focus';
import { calendarColors } from './calendar_colors';
import { dayKey, type CalendarData } from '../../model/calendar_data';
import {
  dayAfterKey,
  dayCellLabel,
  eventsForDay,
  firstDayKey,
  holidayOf,
  isHoliday,
  lastDayKey,
  monthOnView,
  monthTitle,
  tabStopOfPage,
} from './logic/calendar_days';
import {
  isGreyCell,
  monthOfPage,
  outsideDayWeek,
  pageCount,
  pageOfDate,
  weekOfMonth,
  weekdayNumber,
} from './logic/calendar_rules';
import { calendarCellSize, calendarHeaderHeight, calendarSideWidth } from './month_core_value';

interface ViewContext {
  data: CalendarData;
  page: number;
  pages: number;
  selectedKey: string;
  cellSize: number;
  /** A cell's height: its width, and at least what holds its number above its row of dots. */
  cellHeight: number;
  headerHeight: number;
  /** The width of each arrow of the header. */
  sideWidth: number;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  minKey: string;
  maxKey: string;
  turn: (by: number) => void;
  select: (day: Date) => void;
  /** The one day of the month on view that Tab reaches; the arrow keys go on from there. */
  tabStop: string;
  /** A day the keyboard moved to, to be focused once drawn. */
  focusWanted: { current: string | null };
  moveFocus: (from: Date, key: string) => void;
}

const CalendarContext = createContext<ViewContext | null>(null);

function useCalendarContext(): ViewContext {
  const context = useContext(CalendarContext);
  if (context === null) throw new Error('a calendar cell outside its calendar');
  return context;
}

// A day's number (its line) and, beneath it, the row of dots with the margin under it.
const numberLine = 22;
const dotsRow = 6;
const dotsMargin = 5;
const smallestCellHeight = numberLine + dotsRow + dotsMargin + 2;
const swipeDistance = 40;

function Arrow({ direction }: { direction: 'left' | 'right' }): ReactElement {
  const d = direction === 'left' ? 'M20.5 6 L10.5 16 L20.5 26' : 'M11.5 6 L21.5 16 L11.5 26';
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" accessible={false}>
      <Path d={d} stroke={calendarColors.onGold} strokeWidth={3.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The library's own header is not drawn: ours stays mounted while the grid below it changes. */
function NoHeader(): null {
  return null;
}

/** The gold header with its arrows and the row of weekday letters. */
function CalendarHeader(): ReactElement {
  const { t } = useTexts('calendar');
  // The narrow names of the language in use, Monday first: M T W T F S S, सो मं बु गु शु श र.
  const sundayFirst = weekdayNames('narrow');
  const weekdayLetters = [...sundayFirst.slice(1), ...sundayFirst.slice(0, 1)];
  const { data, page, pages, turn, headerHeight, cellSize, sideWidth, onHeaderLayout } = useCalendarContext();
  const arrows = { [-1]: useRef<ViewInstance>(null), [1]: useRef<ViewInstance>(null) };
  // An arrow turned to the first or last month is disabled under the keyboard's focus, which the browser
  // then drops on the page: the focus goes over to the other arrow.
  const endReached = useRef<-1 | 1 | null>(null);
  useEffect(() => {
    const by = endReached.current;
    endReached.current = null;
    if (by !== null) focusElement(arrows[by === -1 ? 1 : -1].current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once the month has turned; the refs stay
  }, [page]);
  const arrow = (by: -1 | 1): ReactElement => {
    const disabled = by < 0 ? page <= 0 : page >= pages - 1;
    const label = by < 0 ? t('previousMonth') : t('nextMonth');
    return (
      <Pressable
        ref={arrows[by]}
        onPress={() => {
          if (by < 0 ? page - 1 <= 0 : page + 1 >= pages - 1) endReached.current = by;
          turn(by);
        }}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={disabled ? undefined : monthTitle(page + by, data)}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [
          styles.arrow,
          { width: sideWidth },
          disabled && styles.arrowDisabled,
          pressed && styles.pressed,
        ]}
      >
        <Arrow direction={by < 0 ? 'left' : 'right'} />
      </Pressable>
    );
  };
  return (
    <View>
      <View style={[styles.header, { minHeight: headerHeight }]} onLayout={onHeaderLayout}>
        {arrow(-1)}
        {/* Beneath the core value box, which shows the same words; a screen reader hears them on each turn. */}
        <Text
          style={styles.title}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          testID="calendar-title"
        >
          {monthOnView(page, data)}
        </Text>
        {arrow(1)}
      </View>
      <View
        style={styles.week}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {weekdayLetters.map((letter, index) => (
          <View
            key={index}
            style={[
              styles.weekdayCell,
              { width: cellSize, height: cellSize },
              {
                backgroundColor: isGreyCell(index + 1, 0)
                  ? calendarColors.greyCell
                  : calendarColors.whiteCell,
              },
            ]}
          >
            <Text style={styles.weekdayLetter}>{letter}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One cell of the grid, for the month on view, the days around it and those outside the calendar. */
/** Only "disabled" (a day of another month, or outside the calendar) and "today" come from our props. */
type LibraryDayState = 'selected' | 'disabled' | 'inactive' | 'today' | '';

function CalendarDay({ date, state }: { date?: DateData; state?: LibraryDayState }): ReactElement | null {
  const {
    data,
    page,
    selectedKey,
    cellSize,
    cellHeight,
    minKey,
    maxKey,
    select,
    tabStop,
    focusWanted,
    moveFocus,
  } = useCalendarContext();
  const cell = useRef<ViewInstance>(null);
  const key = date?.dateString ?? '';
  const onView = monthOfPage(page, data.minYear, data.minMonth);
  const inRange = key >= minKey && key <= maxKey;
  // The library's own state tells the days of its month on view, so a cell is right in every render,
  // also the one in which the header has the new month and the grid not yet; "today" hides that state.
  const sameMonthAsPage = date !== undefined && date.month === onView.month && date.year === onView.year;
  const inMonth =
    date !== undefined && inRange && (state === 'today' ? sameMonthAsPage : state !== 'disabled');
  useEffect(() => {
    // Only a cell of the month on view takes the focus the keyboard moved to it.
    if (!inMonth || focusWanted.current !== key) return;
    focusWanted.current = null;
    (cell.current as unknown as { focus?: () => void } | null)?.focus?.();
  });
  if (date === undefined) return null;
  const day = new Date(date.year, date.month - 1, date.day);
  const holiday = holidayOf(data, day);
  const events = eventsForDay(data, day);
  const selected = key === selectedKey;

  let week = weekOfMonth(day);
  if (!inMonth) {
    week = outsideDayWeek(day);
    if (date.day < 8) {
      const lastOfMonth = dayKey(new Date(date.year, date.month - 1, 0));
      platform().debugLog.log(`week of ${lastOfMonth} = ${week}`);
    }
  }
  const showNumber = inMonth || selected;
  let background: string = isGreyCell(weekdayNumber(day), week)
    ? calendarColors.greyCell
    : calendarColors.whiteCell;
  let numberColour: string = calendarColors.text;
  if (isHoliday(data, day)) {
    background = calendarColors.holiday;
    numberColour = calendarColors.onHoliday;
  }
  if (selected) {
    background = calendarColors.gold;
    numberColour = calendarColors.onGold;
  }
  // The dots have a row of their own beneath the number, so in a small cell they never sit on it.
  const body = (
    <>
      <View style={styles.numberArea}>
        {showNumber ? (
          <Text style={[styles.number, { color: numberColour }, selected && styles.selectedNumber]}>
            {date.day}
          </Text>
        ) : null}
      </View>
      <View style={styles.dots} testID={events.length > 0 ? `dots-${key}` : undefined}>
        {events.map((_event, index) => (
          <View key={index} style={styles.dot} testID="event-dot" />
        ))}
      </View>
    </>
  );
  const size = { width: cellSize, height: cellHeight, backgroundColor: background };
  if (!inRange) {
    return (
      <View style={[styles.cell, size]} testID={`day-${key}`} accessibilityElementsHidden aria-hidden>
        {body}
      </View>
    );
  }
  const keys =
    Platform.OS === 'web' && inMonth
      ? {
          onKeyDown: (event: KeyDownEvent) => {
            const to = dayAfterKey(event.nativeEvent.key, day);
            if (to === undefined) return;
            event.preventDefault();
            moveFocus(to, key);
          },
        }
      : {};
  return (
    <Pressable
      ref={cell}
      onPress={() => select(day)}
      testID={`day-${key}`}
      // Days of the months around are reached through their own month; a pointer may still pick them.
      focusable={inMonth}
      tabIndex={inMonth && (Platform.OS !== 'web' || key === tabStop) ? 0 : -1}
      {...keys}
      accessibilityElementsHidden={!inMonth}
      importantForAccessibility={inMonth ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!inMonth}
      accessibilityRole="button"
      accessibilityLabel={dayCellLabel(day, holiday, events.length, selected)}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.cell, size, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const calendarTheme = {
  calendarBackground: 'transparent',
  weekVerticalMargin: 0,
  'stylesheet.calendar.main': { container: { paddingLeft: 0, paddingRight: 0 } },
};

interface CalendarViewProps {
  data: CalendarData;
  selectedDay: Date;
  onDaySelected: (day: Date) => void;
  /** Told of the page on view (0 for the calendar's first month) each time it changes. */
  onPageChanged: (page: number) => void;
  /** Told of the header's height as drawn, which grows with its title. */
  onHeaderHeight?: (height: number) => void;
}

/** The month calendar: Monday first, from the calendar's first month to December of its last year. */
export function CalendarView({
  data,
  selectedDay,
  onDaySelected,
  onPageChanged,
  onHeaderHeight,
}: CalendarViewProps): ReactElement {
  const pages = pageCount(data.minYear, data.minMonth, data.maxYear);
  const [page, setPage] = useState(() => pageOfDate(selectedDay, data.minYear, data.minMonth, data.maxYear));
  const { width, height } = useWindowDimensions();
  const cellSize = calendarCellSize(width);

  const latest = useRef({ page, pages, onPageChanged });
  latest.current = { page, pages, onPageChanged };
  const turn = useCallback((by: number) => {
    const { page: now, pages: count, onPageChanged: tell } = latest.current;
    const next = Math.min(Math.max(now + by, 0), count - 1);
    if (next === now) return;
    setPage(next);
    tell(next);
  }, []);

  // The core value box follows the page the view opens on, which is today's unless today lies outside.
  const [openedOn] = useState(page);
  useEffect(() => latest.current.onPageChanged(openedOn), [openedOn]);

  const select = useCallback(
    (day: Date) => {
      const { page: now } = latest.current;
      const target = pageOfDate(day, data.minYear, data.minMonth, data.maxYear);
      if (target !== now) turn(target - now);
      onDaySelected(day);
    },
    [data, onDaySelected, turn],
  );

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderRelease: (_event, g) => {
          if (g.dx <= -swipeDistance) turn(1);
          else if (g.dx >= swipeDistance) turn(-1);
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [turn],
  );

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => onHeaderHeight?.(Math.ceil(event.nativeEvent.layout.height)),
    [onHeaderHeight],
  );

  const [focusKey, setFocusKey] = useState<string | null>(null);
  const focusWanted = useRef<string | null>(null);
  const moveFocus = useCallback(
    (to: Date, from: string) => {
      const key = dayKey(to);
      if (key < firstDayKey(data) || key > lastDayKey(data) || key === from) return;
      const target = pageOfDate(to, data.minYear, data.minMonth, data.maxYear);
      if (target !== latest.current.page) turn(target - latest.current.page);
      focusWanted.current = key;
      setFocusKey(key);
    },
    [data, turn],
  );

  const onView = monthOfPage(page, data.minYear, data.minMonth);
  const selectedKey = dayKey(selectedDay);
  const tabStop = tabStopOfPage(page, data, focusKey, selectedKey);
  const context: ViewContext = {
    data,
    page,
    pages,
    selectedKey,
    tabStop,
    focusWanted,
    moveFocus,
    cellSize,
    cellHeight: Math.max(cellSize, smallestCellHeight),
    headerHeight: calendarHeaderHeight(height),
    sideWidth: calendarSideWidth(width),
    onHeaderLayout,
    minKey: firstDayKey(data),
    maxKey: lastDayKey(data),
    turn,
    select,
  };
  return (
    <CalendarContext.Provider value={context}>
      <View style={[styles.calendar, { width: cellSize * 7 }]} {...swipe.panHandlers} testID="calendar">
        <CalendarHeader />
        <Calendar
          // The library takes the month from here in an effect, flushed before the browser paints after a
          // tap or a key; its cells are kept and given their new days rather than made anew.
          initialDate={`${onView.year}-${String(onView.month).padStart(2, '0')}-01`}
          minDate={context.minKey}
          maxDate={context.maxKey}
          firstDay={1}
          disableMonthChange
          customHeader={NoHeader}
          dayComponent={CalendarDay}
          theme={calendarTheme}
        />
      </View>
    </CalendarContext.Provider>
  );
}

const styles = StyleSheet.create({
  calendar: { alignSelf: 'center', userSelect: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: calendarColors.gold,
  },
  title: { flex: 1, color: calendarColors.onGold, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  arrow: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  arrowDisabled: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingBottom: dotsMargin },
  weekdayCell: { alignItems: 'center', justifyContent: 'center' },
  numberArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  weekdayLetter: { fontWeight: 'bold', color: calendarColors.text, fontSize: 18 },
  number: { fontSize: 18, lineHeight: numberLine },
  selectedNumber: { fontSize: 16 },
  dots: { height: dotsRow, flexDirection: 'row', justifyContent: 'center', gap: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: calendarColors.dot },
});
