import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

export const noLeavesText = "You haven't applied any leave yet";

const noLeaves: readonly LeaveRecord[] = [];
const loadedLeaves = (state: AllLeavesState): readonly LeaveRecord[] | undefined =>
  state instanceof LeaveLoadedSuccessfully ? state.allLeaves : undefined;

function Field({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Text style={styles.line} maxFontSizeMultiplier={maxFontScale}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

function LeaveCardView({ record }: { record: LeaveRecord }): ReactElement {
  const card = leaveCard(record);
  return (
    <View style={recordCard} testID="leave-card">
      <View style={styles.row}>
        <Field label="Status : " value={card.status} />
        <Field label="No of Days : " value={card.totalDays} />
      </View>
      <View style={styles.row}>
        <Field label="From : " value={card.from} />
        <Field label="To : " value={card.to} />
      </View>
      <Field label="Subject : " value={card.subject} />
      <Field label="Description : " value={card.description} />
    </View>
  );
}

/** The leaves applied so far, as the backend lists them; loaded whenever the view is created. */
export function AllLeavePage({ cubit }: { cubit: AllLeavesCubit }): ReactElement {
  const state = useCubitState(cubit);
  const allLeaves = useLastOf(cubit, loadedLeaves) ?? noLeaves;

  useEffect(() => {
    void cubit.loadAllLeaves();
  }, [cubit]);

  useCubitListener(cubit, (next) => {
    if (next instanceof UnAuthorized) void performLogoutOperation('ended');
  });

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
        emptyText={noLeavesText}
        renderCard={(record) => <LeaveCardView record={record} />}
        label="Leave history"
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
