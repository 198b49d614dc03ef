/*
 * Draws the leave history from the cubit's state: a failed load gives an error view with a retry,
 * and the other states give the list with an offline line above it. Mounting starts the load, and
 * its outcome comes back as a state rather than through the promise. The cards are taken from
 * loaded states through a selector, apart from the state that decides on the progress widget. An
 * unauthorized state leads to the logout.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../../i18n/use_texts';
import { useCubitListener, useCubitState, useLastOf } from '../../../state/use_cubit';
import { performLogoutOperation } from '../../../utils/logout';
import { ErrorView } from '../../../ui/error_view';
import { OfflineLine } from '../../../ui/offline_line';
import { ProgressWidget } from '../../../ui/progress_widget';
import { RecordList, recordCard } from '../../common/record_list';
import { colors, maxFontScale } from '../../../ui/theme';
import type { LeaveRecord } from '../../desh_repository/leaves_operations';
import type { AllLeavesCubit } from './cubit/all_leaves_cubit';
import {
  FailedToLoadAllLeaves,
  LeaveLoadedSuccessfully,
  LoadingState,
  UnAuthorized,
  type AllLeavesState,
} from './cubit/all_leaves_state';
import { leaveCard } from './logic/leave_card';

/**
 * One shared array, so the list gets the same reference on each render until records arrive.
 */
const noLeaves: readonly LeaveRecord[] = [];
/**
 * Undefined means that a state carries no records, while a loaded but empty history gives an empty
 * array.
 */
const loadedLeaves = (state: AllLeavesState): readonly LeaveRecord[] | undefined =>
  state instanceof LeaveLoadedSuccessfully ? state.allLeaves : undefined;

/**
 * Nested so that label and value wrap as one paragraph. Nothing is put between them here, so a
 * colon or space has to come with the label text.
 */
function Field({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Text style={styles.line} maxFontSizeMultiplier={maxFontScale}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

/**
 * leaveCard has already turned missing values into a dash, so each field can be drawn without a
 * check.
 */
function LeaveCardView({ record }: { record: LeaveRecord }): ReactElement {
  const { t } = useTexts('leaves');
  const card = leaveCard(record);
  return (
    <View style={recordCard} testID="leave-card">
      <View style={styles.row}>
        <Field label={t('card.status')} value={card.status} />
        <Field label={t('card.days')} value={card.totalDays} />
      </View>
      <View style={styles.row}>
        <Field label={t('card.from')} value={card.from} />
        <Field label={t('card.to')} value={card.to} />
      </View>
      <Field label={t('card.subject')} value={card.subject} />
      <Field label={t('card.description')} value={card.description} />
    </View>
  );
}

/** The leaves applied so far, as the backend lists them; loaded whenever the view is created. */
export function AllLeavePage({ cubit }: { cubit: AllLeavesCubit }): ReactElement {
  const { t } = useTexts('leaves');
  const state = useCubitState(cubit);
  const allLeaves = useLastOf(cubit, loadedLeaves) ?? noLeaves;

  // LeavesMainPage mounts both tabs at once and only hides one, so this load starts when the
  // screen opens, and changing tabs does not repeat it.
  useEffect(() => {
    void cubit.loadAllLeaves();
  }, [cubit]);

  // The logout is a side effect, so it belongs in a listener; the render body may run again for
  // the same state.
  useCubitListener(cubit, (next) => {
    if (next instanceof UnAuthorized) void performLogoutOperation('ended');
  });

  // Stands after the hooks, which have to run in the same order on each render. Once a retry moves
  // the state on, the list below is drawn again.
  if (state instanceof FailedToLoadAllLeaves) {
    return (
      <View style={styles.fill} testID="--AllLeavePageKey__">
        <ErrorView onRetry={() => void cubit.loadAllLeaves()} />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="--AllLeavePageKey__">
      <OfflineLine
        keptAt={state instanceof LeaveLoadedSuccessfully ? state.keptAt : undefined}
        onRetry={() => void cubit.loadAllLeaves()}
      />
      <RecordList
        records={allLeaves}
        loading={state instanceof LoadingState}
        emptyText={t('noLeaves')}
        renderCard={(record) => <LeaveCardView record={record} />}
        label={t('history')}
      />
      {state instanceof LoadingState ? <ProgressWidget /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12 },
  line: { fontSize: 15, color: colors.black, marginVertical: 2, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
