import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { DecorativeImage } from '../../ui/decorative_image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
  type TextStyle,
} from 'react-native';
import background from '../../../assets/login_bg.png';
import { navigator } from '../../navigation/navigator';
import { platform } from '../../platform';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { useTexts } from '../../i18n/use_texts';
import { performLogoutOperation } from '../../utils/logout';
import { ErrorView } from '../../ui/error_view';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { OfflineLine } from '../../ui/offline_line';
import { useFirstRows } from '../common/first_rows';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { SchoolHtmlEngine } from '../common/school_html';
import { colors, minTouch } from '../../ui/theme';
import type { AnnouncementEntry, DiaryEntry } from '../desh_repository/daily_report_operations';
import type { DailyReportCubit } from './cubit/daily_report_cubit';
import {
  DailyReportLoadedSuccessfully,
  LoadingReportFailedState,
  LoadingState,
  UnAuthorized,
  type DailyReportState,
} from './cubit/daily_report_state';
import { DailyReportItem } from './daily_report_item';
import { PickDateIcon } from './diary_icons';
import { ItemAnnouncement } from './item_announcement';
import { diaryPickerRequest, headingDay, requestDay } from './logic/diary_dates';

/**
 * The `kind` tag lets two entry types share one list: it chooses the component, forms part of the
 * key and gives the list its item type.
 */
type Row = { kind: 'announcement'; entry: AnnouncementEntry } | { kind: 'report'; entry: DiaryEntry };

// Functions made once: new ones at each redraw of the page would redraw the whole list.
const rowKey = (row: Row, index: number): string => `${row.kind}-${index}`;
const rowType = (row: Row): Row['kind'] => row.kind;
const loadedDay = (state: DailyReportState): DailyReportLoadedSuccessfully | undefined =>
  state instanceof DailyReportLoadedSuccessfully ? state : undefined;

/**
 * The heading's date is one piece that never breaks across lines ("02-Jan-" over "2027"): on the web it
 * keeps to one line, on the phone its hyphens and spaces do not break.
 */
const wholeDate = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;
const unbrokenDay = (day: string): string =>
  Platform.OS === 'web' ? day : day.replace(/-/g, '\u2011').replace(/ /g, '\u00a0');

export interface DailyReportPageProps {
  cubit: DailyReportCubit;
  /** The pupil's name, shown in the title bar. */
  name: string;
}

/** The diary of one chosen day: its announcements first, then a card per subject. */
export function DailyReportPage({ cubit, name }: DailyReportPageProps): ReactElement {
  const { t } = useTexts('diary');
  const state = useCubitState(cubit);
  const { width, height } = useWindowDimensions();
  const [chosen, setChosen] = useState(() => new Date());
  // What is on display stays until a newly loaded day replaces it.
  const shown = useLastOf(cubit, loadedDay) ?? null;
  const page = useRef<ScrollViewInstance>(null);
  const list = useRef<FlashListRef<Row>>(null);

  useCubitListener(cubit, (next) => {
    if (next instanceof UnAuthorized) void performLogoutOperation('ended');
  });

  useEffect(() => {
    void cubit.getReportOfTheDay(requestDay(chosen));
    // Only the first showing asks by itself; later days are asked for when picked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const _showDatePicker = async (): Promise<void> => {
    let picked: Date | null;
    try {
      picked = await platform().datePicker.pick(diaryPickerRequest(chosen, new Date()));
    } catch (error) {
      platform().debugLog.log(`DailyReportPage: the date chooser failed, ${String(error)}`);
      return;
    }
    if (picked === null) return;
    setChosen(picked);
    void cubit.getReportOfTheDay(requestDay(picked));
  };

  const rows = useMemo(
    (): Row[] =>
      shown === null
        ? []
        : [
            ...shown.announcement.map((entry): Row => ({ kind: 'announcement', entry })),
            ...shown.reports.map((entry): Row => ({ kind: 'report', entry })),
          ],
    [shown],
  );
  const firstRows = useFirstRows(rows, height * 0.79);

  // A newly loaded day is read from its top: the list would otherwise keep the place of the day before.
  const firstDay = useRef(true);
  useEffect(() => {
    if (shown === null) return;
    if (firstDay.current) {
      firstDay.current = false;
      return;
    }
    page.current?.scrollTo({ y: 0, animated: false });
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shown]);
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'announcement' ? (
        <ItemAnnouncement entry={item.entry} width={width} />
      ) : (
        <DailyReportItem entry={item.entry} width={width} />
      ),
    [width],
  );

  const diaryView = (
    <ScrollView ref={page} contentContainerStyle={styles.scroll}>
      <Pressable
        onPress={() => void _showDatePicker()}
        accessibilityRole="button"
        accessibilityLabel={t('chooseDay')}
        style={({ pressed }) => [styles.pickDate, pressed && styles.pressed]}
      >
        <PickDateIcon size={32} />
      </Pressable>
      {/* The side spaces keep the heading centred clear of the picture; on a narrow screen the left one gives
          way to the date. */}
      <View style={styles.headingRow} pointerEvents="box-none">
        <View style={styles.headingSide} pointerEvents="none" />
        <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
          {t('heading')}
          <Text style={wholeDate}>{unbrokenDay(headingDay(chosen))}</Text>
        </Text>
        <View style={[styles.headingSide, styles.pickSide]} pointerEvents="none" />
      </View>
      <View style={[styles.list, { height: height * 0.79 }]} testID="diary-list">
        <FlashList
          ref={list}
          data={firstRows.data}
          renderItem={renderRow}
          keyExtractor={rowKey}
          getItemType={rowType}
          overrideProps={firstRows.overrideProps}
        />
      </View>
    </ScrollView>
  );

  // One engine for the whole screen, made before the first reply arrives.
  return (
    <SchoolHtmlEngine>
      <View style={styles.fill}>
        <FeatureTitleBar title={name} onBack={() => navigator.pop()} onHome={() => navigator.popToFirst()} />
        <OfflineLine
          keptAt={state instanceof LoadingReportFailedState ? undefined : shown?.keptAt}
          onRetry={() => void cubit.getReportOfTheDay(requestDay(chosen))}
        />
        <ScreenBody>
          <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
          {state instanceof LoadingReportFailedState ? (
            <ErrorView onRetry={() => void cubit.getReportOfTheDay(requestDay(chosen))} />
          ) : (
            diaryView
          )}
          {state instanceof LoadingState ? <ProgressWidget /> : null}
        </ScreenBody>
      </View>
    </SchoolHtmlEngine>
  );
}

// The picture sits 12 from the top and right edges; its touch area reaches past it.
const pickInset = 12 - (minTouch - 32) / 2;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  headingRow: { flexDirection: 'row', marginTop: 16, marginBottom: 12, paddingHorizontal: 12 },
  headingSide: { width: minTouch, flexShrink: 1 },
  pickSide: { flexShrink: 0 },
  heading: {
    flexGrow: 1,
    flexShrink: 1,
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
  list: { width: '100%' },
  pickDate: {
    position: 'absolute',
    top: pickInset,
    right: pickInset,
    width: minTouch,
    height: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
