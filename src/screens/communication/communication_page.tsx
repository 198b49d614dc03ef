/*
 * Shows the school's alerts as a list and keeps them on display while they are loaded again. An
 * effect asks the cubit to load once the page is mounted, and the cubit's states then decide what
 * is drawn: an error view with a retry, or the list, with a progress widget added during a load.
 * The last loaded list is held apart from the current state, because a loading state carries no
 * alerts of its own. An `UnAuthorized` state has no view here and starts the logout instead.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { DecorativeImage } from '../../ui/decorative_image';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewInstance } from 'react-native';
import background from '../../../assets/login_bg.png';
import { navigator } from '../../navigation/navigator';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { useTexts } from '../../i18n/use_texts';
import { performLogoutOperation } from '../../utils/logout';
import { ErrorView } from '../../ui/error_view';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { OfflineLine } from '../../ui/offline_line';
import { useFirstRows } from '../common/first_rows';
import { ListRowCell, useListTabWalk } from '../common/list_tab_walk';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { SchoolHtmlEngine } from '../common/school_html';
import { colors } from '../../ui/theme';
import type { CommunicationCubit } from './cubit/communication_cubit';
import {
  CommunicationLoadedState,
  LoadingFailed,
  LoadingState,
  UnAuthorized,
  type CommunicationState,
} from './cubit/communication_state';
import { ItemCommunication } from './item_communication';

// A function made once: a new one at each redraw of the page would redraw the whole list.
const rowKey = (_item: unknown, index: number): string => String(index);
/**
 * One shared empty array, so that `shown` stays the same object from redraw to redraw until a list
 * is loaded; a literal `[]` in the component would be a new value each time.
 */
const noAlerts: readonly unknown[] = [];
/**
 * Undefined means "this state brings no list", which differs from an empty array: the page shows
 * the empty text only for a list that was loaded with no alerts in it.
 */
const loadedList = (state: CommunicationState): readonly unknown[] | undefined =>
  state instanceof CommunicationLoadedState ? state.allCommunication : undefined;

export interface CommunicationPageProps {
  cubit: CommunicationCubit;
  /** The pupil's name, shown in the title bar. */
  name: string;
}

/** The school's alerts, in the school's order. */
export function CommunicationPage({ cubit, name }: CommunicationPageProps): ReactElement {
  const { t } = useTexts('communication');
  const state = useCubitState(cubit);
  const { width, height } = useWindowDimensions();
  // The list on display stays until a newly loaded one replaces it; none is loaded yet at first.
  const loaded = useLastOf(cubit, loadedList);
  const shown = loaded ?? noAlerts;

  // The logout is a side effect, so it is started from a listener and not while drawing. It is not
  // awaited, and the page stays drawn as it was meanwhile.
  useCubitListener(cubit, (next) => {
    if (next instanceof UnAuthorized) void performLogoutOperation('ended');
  });

  // Runs after the first draw, and again only if the page is given another cubit.
  useEffect(() => {
    void cubit.getAllCommunication();
  }, [cubit]);

  // The same 0.81 share of the window as the height of the list's box below, so change both
  // together: a window 800 high gives 648 in each place.
  const firstRows = useFirstRows(shown, height * 0.81);
  const listBox = useRef<ViewInstance>(null);
  const list = useRef<FlashListRef<unknown>>(null);
  // Counts the rows handed to the list, `firstRows.data`, and not those of `shown`, so that the
  // walk and the list agree on the last row. `listBox` is null while the error view or the empty
  // text stands in the list's place.
  useListTabWalk(listBox, list, firstRows.data.length);

  // Depends on the width alone, so the list keeps the same function when only the cubit's state
  // changes. Turning the phone changes the width and with it the function, and the rows are laid
  // out anew.
  const renderRow = useCallback(
    ({ item, index }: { item: unknown; index: number }) => (
      <ItemCommunication entry={item} index={index} width={width} />
    ),
    [width],
  );

  // Made at each redraw but mounted only when the state is not `LoadingFailed`. After a failure
  // `loaded` still holds the earlier list, so a retry's `LoadingState` brings those alerts back
  // under the progress widget.
  const communicationPage = (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        {t('heading')}
      </Text>
      {/* The list is there, empty, while the first reply is awaited: the rows are all it has to draw then. */}
      {loaded === undefined || shown.length > 0 ? (
        <View ref={listBox} style={[styles.list, { height: height * 0.81 }]} testID="communication-list">
          <FlashList
            ref={list}
            CellRendererComponent={ListRowCell}
            data={firstRows.data}
            renderItem={renderRow}
            keyExtractor={rowKey}
            overrideProps={firstRows.overrideProps}
          />
        </View>
      ) : (
        <View style={[styles.empty, { height: height * 0.8 }]}>
          <Text style={styles.emptyText}>{t('empty')}</Text>
        </View>
      )}
    </ScrollView>
  );

  // One engine for the whole screen, made before the first reply arrives.
  return (
    <SchoolHtmlEngine>
      <View style={styles.fill}>
        <FeatureTitleBar
          title={name}
          onBack={() => navigator.pop()}
          onHome={() => navigator.popUntil('DashboardPage')}
        />
        <OfflineLine
          keptAt={state instanceof CommunicationLoadedState ? state.keptAt : undefined}
          onRetry={() => void cubit.getAllCommunication()}
        />
        <ScreenBody>
          <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
          {state instanceof LoadingFailed ? (
            <ErrorView onRetry={() => void cubit.getAllCommunication()} />
          ) : (
            communicationPage
          )}
          {state instanceof LoadingState ? <ProgressWidget /> : null}
        </ScreenBody>
      </View>
    </SchoolHtmlEngine>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  heading: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 12,
  },
  list: { width: '100%' },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: colors.black, fontSize: 16, textAlign: 'center' },
});
