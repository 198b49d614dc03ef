/*
 * Draws the school year from the states of a cubit and turns the user's actions back into calls on
 * it. Mounting starts the load; a loaded state brings the data, a chosen day comes back as a state
 * of its own, and a failure or an ended session leaves the screen through the listener. The
 * calendar, the day's box and the export button appear together once there is data and no load is
 * running. The month on view takes a separate path: the calendar reports a page, and a shared
 * controller passes its month key to the box over the header.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { DecorativeImage } from '../../ui/decorative_image';
import { ScrollView, StyleSheet, View } from 'react-native';
import background from '../../../assets/login_bg.png';
import { navigator } from '../../navigation/navigator';
import { useTexts } from '../../i18n/use_texts';
import { platform } from '../../platform';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { performLogoutOperation } from '../../utils/logout';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { OfflineLine } from '../../ui/offline_line';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { colors } from '../../ui/theme';
import { AddToCalendarButton } from './add_to_calendar_button';
import { calendarColors } from './calendar_colors';
import { CalendarView } from './calendar_view';
import { eventsForDay } from './logic/calendar_days';
import type { YearCalendarCubit } from './cubit/year_calendar_cubit';
import {
  CalendarEventLoadedSuccessfully,
  FailedToLoadCalendarEvent,
  LoadingState,
  SelectedDateChanged,
  UnAuthorized,
  type YearCalendarState,
} from './cubit/year_calendar_state';
import { DayBox } from './day_box';
import { dayKey, monthKeyOf, type CalendarData } from '../../model/calendar_data';
import { monthKeyOfPage } from './logic/calendar_rules';
import { Controller, MonthCoreValue } from './month_core_value';

/**
 * Choosing a day emits a state that carries no calendar, so the page reads its data from the last
 * loaded state instead of the current one; otherwise the first tap on a day would take the
 * calendar away.
 */
const lastLoad = (state: YearCalendarState): CalendarEventLoadedSuccessfully | undefined =>
  state instanceof CalendarEventLoadedSuccessfully ? state : undefined;
const lastChosenDay = (state: YearCalendarState): Date | undefined =>
  state instanceof SelectedDateChanged ? state.selectedDate : undefined;
const noCoreValues: Readonly<Record<string, string>> = {};

interface YearCalendarPageProps {
  /**
   * Supplied by the caller; the page loads through it and listens to it but does not call its
   * close.
   */
  cubit: YearCalendarCubit;
  /** The pupil's name, shown in the title bar. */
  title: string;
}

/** The academic year month by month, with the holidays, events and core value of the school. */
export function YearCalendarPage({ cubit, title }: YearCalendarPageProps): ReactElement {
  // Drawn again when the language changes: the names of months and days below follow it.
  const { t } = useTexts('calendar');
  const state = useCubitState(cubit);
  const loaded = useLastOf(cubit, lastLoad);
  const keptAt = loaded?.keptAt;
  const data: CalendarData | null = loaded?.calendarEvents ?? null;
  // Fixed when the page mounts, so the fallback for the selected day stays the same Date object on
  // every drawing, even if midnight passes while the page is open.
  const [today] = useState(() => new Date());
  const selectedDay = useLastOf(cubit, lastChosenDay) ?? today;
  // Made once for the life of the page. The box registers its callback on this very object, so a
  // new one on each drawing would make it register again every time.
  const [controller] = useState(() => new Controller());
  // Only the box's starting month: the box copies it into its own state, and later months reach it
  // through the controller.
  const [firstMonthKey] = useState(() => monthKeyOf(today));
  // The box covers the calendar's header, which grows when its title takes more lines.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);

  useEffect(() => {
    void cubit.getCalendarEvents();
  }, [cubit]);

  // Leaving the screen is a side effect, so it hangs on the arrival of a state and not on drawing,
  // which may happen many times for the same state.
  useCubitListener(cubit, (next) => {
    if (next instanceof FailedToLoadCalendarEvent) {
      platform().toast.show(t('loadFailed'), { duration: 'short', scope: 'app' });
      navigator.pop();
    } else if (next instanceof UnAuthorized) {
      void performLogoutOperation('ended');
    }
  });

  // Pages are counted from the first month of the data, so the same page number means another
  // month when minYear or minMonth differs. Going through the controller redraws the box alone and
  // not the whole page on every swipe.
  const onPageChanged = useCallback(
    (page: number) => {
      // Without data there is no first month to count from.
      if (data === null) return;
      const key = monthKeyOfPage(page, data.minYear, data.minMonth);
      platform().debugLog.log(`CoreValueKey = ${key} currentCalMonth = ${page}`);
      // The callback is null until the box's effect has run and again after it unmounts, hence the
      // optional call.
      controller.callback?.(key);
    },
    [controller, data],
  );
  const onDaySelected = useCallback((day: Date) => cubit.userSelectedTheNewDate(day), [cubit]);

  const loading = state instanceof LoadingState;
  // A reload hides the calendar even though the earlier data is still held. The box then gets no
  // measured header height and falls back to the one worked out from the screen.
  const showCalendar = data !== null && !loading;
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil('DashboardPage')} />
      <OfflineLine
        keptAt={state instanceof LoadingState ? undefined : keptAt}
        onRetry={() => void cubit.getCalendarEvents()}
      />
      <ScreenBody>
        <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.calendarArea}>
            {showCalendar ? (
              <CalendarView
                data={data}
                selectedDay={selectedDay}
                onDaySelected={onDaySelected}
                onPageChanged={onPageChanged}
                onHeaderHeight={setHeaderHeight}
              />
            ) : null}
            <MonthCoreValue
              coreValues={data?.coreValue ?? noCoreValues}
              monthKey={firstMonthKey}
              controller={controller}
              headerHeight={showCalendar ? headerHeight : null}
            />
          </View>
          {showCalendar ? (
            <>
              <View style={styles.line} />
              <DayBox
                day={selectedDay}
                holiday={data.holidayEvent[dayKey(selectedDay)] ?? ''}
                events={eventsForDay(data, selectedDay)}
              />
              <AddToCalendarButton data={data} />
            </>
          ) : null}
        </ScrollView>
        {loading ? <ProgressWidget /> : null}
      </ScreenBody>
    </View>
  );
}

/**
 * The month box is positioned absolutely, so calendarArea is what its top and sides are measured
 * from; moving the box out of that view would take it off the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
  calendarArea: { position: 'relative', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  line: { height: 2, backgroundColor: calendarColors.line },
});
