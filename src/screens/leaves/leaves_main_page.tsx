import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { navigator } from '../../navigation/navigator';
import { hiddenWhileCovered } from '../common/covered';
import { FeatureTitleBar } from '../common/feature_title_bar';
import { ScreenBody } from '../common/screen_body';
import { colors, maxFontScale } from '../common/theme';
import { AllLeavePage } from './all_leaves/all_leave_page';
import type { AllLeavesCubit } from './all_leaves/cubit/all_leaves_cubit';
import { ApplyLeavePage } from './apply_leaves/apply_leave_page';
import type { ApplyLeavesCubit } from './apply_leaves/cubit/apply_leaves_cubit';

type TabRoute = { key: 'apply' | 'history'; title: string };

const tabs: TabRoute[] = [
  { key: 'apply', title: 'APPLY LEAVE' },
  { key: 'history', title: 'LEAVE HISTORY' },
];

export interface LeavesMainPageProps {
  title: string;
  applyLeavesCubit: ApplyLeavesCubit;
  allLeavesCubit: AllLeavesCubit;
}

/** Leave of absence for the pupil: the application form and the leaves applied so far, in two tabs. */
export function LeavesMainPage({
  title,
  applyLeavesCubit,
  allLeavesCubit,
}: LeavesMainPageProps): ReactElement {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): ReactElement => (
    // The tab not shown is kept out of reach of Tab and screen readers.
    <View style={styles.fill} {...hiddenWhileCovered(tabs[index].key !== route.key)}>
      {route.key === 'apply' ? (
        <ApplyLeavePage cubit={applyLeavesCubit} />
      ) : (
        <AllLeavePage cubit={allLeavesCubit} />
      )}
    </View>
  );

  return (
    <View style={styles.fill} testID="--leaveMainPageKey__">
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil('DashboardPage')} />
      <ScreenBody withBackground>
        <TabView
          navigationState={{ index, routes: tabs }}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              scrollEnabled={false}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              renderTabBarItem={({ key, route, navigationState, onPress, onLayout, defaultTabWidth }) => {
                const selected = navigationState.routes[navigationState.index]?.key === route.key;
                return (
                  // One label per tab: the library's cross-fading pair reads as faint text mid-change.
                  <Pressable
                    key={key}
                    onPress={onPress}
                    onLayout={onLayout}
                    role="tab"
                    aria-selected={selected}
                    accessibilityLabel={route.title}
                    style={[styles.tab, defaultTabWidth === undefined ? null : { width: defaultTabWidth }]}
                  >
                    <Text style={styles.tabLabel} maxFontSizeMultiplier={maxFontScale}>
                      {route.title}
                    </Text>
                  </Pressable>
                );
              }}
            />
          )}
        />
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { backgroundColor: colors.primary },
  indicator: { backgroundColor: colors.white, height: 3 },
  tab: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  tabLabel: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center', marginVertical: 8 },
});
