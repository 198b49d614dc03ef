import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { navigator } from '../../navigation/navigator';
import { FeatureTitleBar } from '../common/feature_title_bar';
import { ScreenBody } from '../common/screen_body';
import { tabKeys } from '../common/tab_keys';
import { colors, maxFontScale, minTouch } from '../common/theme';
import { AllLeavePage } from './all_leaves/all_leave_page';
import type { AllLeavesCubit } from './all_leaves/cubit/all_leaves_cubit';
import { ApplyLeavePage } from './apply_leaves/apply_leave_page';
import type { ApplyLeavesCubit } from './apply_leaves/cubit/apply_leaves_cubit';

const tabs = ['APPLY LEAVE', 'LEAVE HISTORY'] as const;

export interface LeavesMainPageProps {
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
  const [index, setIndex] = useState(0);
  const tabRefs = [useRef<ViewInstance>(null), useRef<ViewInstance>(null)];
  return (
    <View style={styles.fill} testID="--leaveMainPageKey__">
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil('DashboardPage')} />
      <View style={styles.tabBar} role="tablist" aria-label="Leaves">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab}
            ref={tabRefs[i]}
            onPress={() => setIndex(i)}
            {...tabKeys(i, index, tabRefs, setIndex)}
            role="tab"
            aria-selected={index === i}
            accessibilityLabel={tab}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <Text style={styles.tabLabel} maxFontSizeMultiplier={maxFontScale}>
              {tab}
            </Text>
            <View style={[styles.indicator, index === i ? styles.indicatorOn : null]} />
          </Pressable>
        ))}
      </View>
      <ScreenBody withBackground>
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
  tabBar: { flexDirection: 'row', backgroundColor: colors.primary },
  tab: { flex: 1, minHeight: Math.max(minTouch, 48), justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  tabLabel: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 4,
  },
  indicator: { height: 3 },
  indicatorOn: { backgroundColor: colors.white },
});
