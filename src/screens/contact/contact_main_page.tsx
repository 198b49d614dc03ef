/*
 * Lays out the contact screen: a title bar, and below it two swipeable tabs over a background
 * picture. The page loads nothing itself; it hands each tab its own cubit, so one tab can show a
 * failure while the other shows its contacts.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ReactElement } from 'react';
import { DecorativeImage } from '../common/decorative_image';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import background from '../../../assets/login_bg.png';
import { navigator } from '../../navigation/navigator';
import { FeatureTitleBar } from '../common/feature_title_bar';
import { colors } from '../common/theme';
import type { ImportantContactsCubit } from './important_contact/cubit/important_contacts_cubit';
import { ImportantContacts } from './important_contact/important_contacts';
import type { MentorDetailsCubit } from './mentor_details/cubit/mentor_details_cubit';
import { MentorDetails } from './mentor_details/mentor_details';

/**
 * These names serve both as route names and as the text on the tabs, so changing one changes what
 * the user reads.
 */
export const mentorTab = 'MENTOR DETAILS';
export const parentRelationTab = 'PARENT RELATION';

/**
 * Neither tab takes route parameters; the cubits and the class reach them through the render
 * functions below.
 */
type ContactTabs = { [mentorTab]: undefined; [parentRelationTab]: undefined };
/**
 * Made once, outside the component: a navigator created during a render would be a new component
 * type each time, and the tabs would lose their state.
 */
const Tab = createMaterialTopTabNavigator<ContactTabs>();

/**
 * Used as the indicator's left offset and, doubled, taken off its width. In a window 390 wide a
 * tab is 195, so the line is 171 wide and runs from 12 to 183 under the first tab.
 */
const indicatorInset = 12;

function TabLabel({ focused, children }: { focused: boolean; children: string }): ReactElement {
  return <Text style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}>{children}</Text>;
}

export interface ContactMainPageProps {
  mentorCubit: MentorDetailsCubit;
  contactsCubit: ImportantContactsCubit;
  /** The pupil's name, shown in the title bar. */
  name: string;
  /** The pupil's class, such as "VII-B". */
  currentClass: string;
}

/** Whom to call: the section's mentor and the school's parent-relation contact, in two tabs. */
export function ContactMainPage({
  mentorCubit,
  contactsCubit,
  name,
  currentClass,
}: ContactMainPageProps): ReactElement {
  // Read through the hook so that the indicator is resized when the window changes, as on
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={name} onHome={() => navigator.popToFirst()} />
      <View style={styles.body}>
        <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Tab.Navigator
          backBehavior="none"
          screenOptions={{
            swipeEnabled: true,
            tabBarLabel: ({ focused, children }) => <TabLabel focused={focused}>{children}</TabLabel>,
            tabBarStyle: styles.tabBar,
            tabBarIndicatorStyle: [styles.indicator, { width: width / 2 - 2 * indicatorInset }],
            tabBarPressColor: 'rgba(184, 32, 47, 0.12)',
            sceneStyle: styles.scene,
          }}
        >
          <Tab.Screen name={mentorTab}>
            {() => <MentorDetails cubit={mentorCubit} currentClass={currentClass} />}
          </Tab.Screen>
          <Tab.Screen name={parentRelationTab}>
            {() => <ImportantContacts cubit={contactsCubit} />}
          </Tab.Screen>
        </Tab.Navigator>
      </View>
    </View>
  );
}

/**
 * `scene` has to stay transparent: the picture lies behind the navigator, and an opaque scene
 * would cover it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tabBar: { backgroundColor: 'rgba(255, 255, 255, 0.95)' },
  indicator: { height: 4, backgroundColor: colors.primary, left: indicatorInset },
  scene: { backgroundColor: 'transparent' },
  label: { fontSize: 14, textAlign: 'center' },
  labelFocused: { color: colors.primary, fontWeight: 'bold' },
  labelIdle: { color: colors.darkGrey },
});
