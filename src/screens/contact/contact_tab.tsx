import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useTexts } from '../../i18n/use_texts';
import type { Cubit } from '../../state/cubit';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { performLogoutOperation } from '../../utils/logout';
import { hiddenWhileCovered } from '../common/covered';
import { OfflineLine } from '../../ui/offline_line';
import { ProgressWidget } from '../../ui/progress_widget';
import { colors, minTouch } from '../../ui/theme';

/** How a tab tells its holder's states apart. */
export interface TabStates<S, T> {
  isLoading: (state: S) => boolean;
  loadedList: (state: S) => T[] | null;
  isFailed: (state: S) => boolean;
  isUnAuthorized: (state: S) => boolean;
  /** When the list on view was fetched, for one kept from an earlier visit. */
  keptAt: (state: S) => number | undefined;
}

function RetryText({ text, onRetry }: { text: string; onRetry: () => void }): ReactElement {
  return (
    <View style={styles.centre}>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{text}</Text>
      </Pressable>
    </View>
  );
}

export interface ContactTabProps<S, T> {
  cubit: Cubit<S>;
  /**
   * Must return nothing: the effect below hands its result back to React, which would take it for
   * a cleanup function.
   */
  load: () => void;
  states: TabStates<S, T>;
  renderRecords: (records: T[]) => ReactNode;
}

/** One tab of the contacts screen: loads when created, keeps what it shows, offers a retry. */
export function ContactTab<S, T>({
  cubit,
  load,
  states,
  renderRecords,
}: ContactTabProps<S, T>): ReactElement {
  const { t } = useTexts('contacts');
  const state = useCubitState(cubit);
  // The tab beside the one shown stays drawn (a swipe brings it in) but out of reach until shown.
  const shown = useIsFocused();
  // What was loaded last stays, and so does a failure until a load succeeds.
  const records = useLastOf(cubit, (next) => states.loadedList(next) ?? undefined) ?? [];
  const failed =
    useLastOf(cubit, (next) =>
      states.loadedList(next) !== null ? false : states.isFailed(next) || undefined,
    ) ?? false;

  const latestLoad = useRef(load);
  latestLoad.current = load;
  // Each tab view loads once when it is created.
  useEffect(() => latestLoad.current(), [cubit]);

  useCubitListener(cubit, (next) => {
    if (states.isUnAuthorized(next)) void performLogoutOperation('ended');
  });

  let content: ReactNode;
  if (failed) content = <RetryText text={t('loadFailed')} onRetry={load} />;
  else if (records.length === 0) content = <RetryText text={t('nothingFound')} onRetry={load} />;
  else content = <ScrollView contentContainerStyle={styles.list}>{renderRecords(records)}</ScrollView>;
  return (
    <View style={styles.fill} {...hiddenWhileCovered(!shown)}>
      <OfflineLine keptAt={states.keptAt(state)} onRetry={load} />
      {content}
      {states.isLoading(state) ? <ProgressWidget /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.5 },
  retryText: { color: colors.black, fontSize: 16, textAlign: 'center' },
});
