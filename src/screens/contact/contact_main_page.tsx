/*
 * Shows two swipeable tabs of people to call, under a title bar and over a background picture. The
 * page keeps no state of its own: the caller passes in both cubits, and each goes straight to the
 * view of its tab, which has it load. Routes are known by the fixed names below, while the words
 * on the tabs are looked up when the tab bar is drawn.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import background from '../../../assets/login_bg.png';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { DecorativeImage } from '../../ui/decorative_image';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { ScreenBody } from '../../ui/screen_body';
import { TabBar } from '../common/tab_bar';
import { colors } from '../../ui/theme';
import type { ImportantContactsCubit } from './important_contact/cubit/important_contacts_cubit';
import { ImportantContacts } from './important_contact/important_contacts';
import type { MentorDetailsCubit } from './mentor_details/cubit/mentor_details_cubit';
import { MentorDetails } from './mentor_details/mentor_details';

// The tabs' names inside the navigator; what they read comes from the catalogue.
const mentorTab = 'MENTOR DETAILS';
const parentRelationTab = 'PARENT RELATION';
/**
 * Ties each route name to its key in the 'contacts' texts. A further tab needs an entry here and
 * in ContactTabs as well as its own Tab.Screen, since the tab bar looks up a label for every
 * route.
 */
const tabLabels = { [mentorTab]: 'mentorTab', [parentRelationTab]: 'parentRelationTab' } as const;

type ContactTabs = { [mentorTab]: undefined; [parentRelationTab]: undefined };
const Tab = createMaterialTopTabNavigator<ContactTabs>();

/** The app's one tab bar over the swiping tab views. */
function ContactTabBar({ state, navigation }: MaterialTopTabBarProps): ReactElement {
  const { t } = useTexts('contacts');
  return (
    <TabBar
      tabs={state.routes.map((route) => t(tabLabels[route.name as keyof typeof tabLabels]))}
      chosen={state.index}
      onChoose={(index) => {
        // The navigator alone keeps the choice: navigating changes state.index, which comes back
        // as the chosen tab. An index outside the routes does nothing.
        const route = state.routes[index];
        if (route) navigation.navigate(route.name);
      }}
      label={t('tabs')}
    />
  );
}

interface ContactMainPageProps {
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
  // Render callbacks hand the cubits and the class to the tabs directly, so no route parameters
  // are needed. With backBehavior 'none' a back action does not return to the other tab, and the
  // transparent scenes let the picture behind them show.
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={name} onHome={() => navigator.popToFirst()} />
      <ScreenBody>
        <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Tab.Navigator
          backBehavior="none"
          tabBar={(props) => <ContactTabBar {...props} />}
          screenOptions={{ swipeEnabled: true, sceneStyle: styles.scene }}
        >
          <Tab.Screen name={mentorTab}>
            {() => <MentorDetails cubit={mentorCubit} currentClass={currentClass} />}
          </Tab.Screen>
          <Tab.Screen name={parentRelationTab}>
            {() => <ImportantContacts cubit={contactsCubit} />}
          </Tab.Screen>
        </Tab.Navigator>
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  scene: { backgroundColor: 'transparent' },
});
