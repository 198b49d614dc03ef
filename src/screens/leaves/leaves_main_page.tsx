import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { ScreenBody } from '../../ui/screen_body';
import { TabBar } from '../common/tab_bar';
import { AllLeavePage } from './all_leaves/all_leave_page';
import type { AllLeavesCubit } from './all_leaves/cubit/all_leaves_cubit';
import { ApplyLeavePage } from './apply_leaves/apply_leave_page';
import type { ApplyLeavesCubit } from './apply_leaves/cubit/apply_leaves_cubit';

interface LeavesMainPageProps {
  title: string;
  applyLeavesCubit: ApplyLeavesCubit;
  allLeavesCubit: AllLeavesCubit;
}

/**
 * Leave of absence for the pupil: the application form and the leaves applied so far, under two
 * fixed tabs. Both views live as long as the screen, so the form keeps what was typed while the
 * history is shown; the one not shown is out of sight, of Tab and of screen readers.
 */
export function LeavesMainPage({
  title,
  applyLeavesCubit,
  allLeavesCubit,
}: LeavesMainPageProps): ReactElement {
  const { t } = useTexts('leaves');
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill} testID="--leaveMainPageKey__">
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil('DashboardPage')} />
      <ScreenBody withBackground>
        <TabBar
          tabs={[t('applyTab'), t('historyTab')]}
          chosen={index}
          onChoose={setIndex}
          label={t('tabs')}
        />
        <View style={index === 0 ? styles.fill : styles.hidden}>
          <ApplyLeavePage cubit={applyLeavesCubit} />
        </View>
        <View style={index === 1 ? styles.fill : styles.hidden}>
          <AllLeavePage cubit={allLeavesCubit} />
        </View>
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
