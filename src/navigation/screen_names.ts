import { unnamedRouteName } from './route_types';

const appName = 'The Velmara';

/**
 * What each route is called where a person hears or reads which screen is open (the browser's
 * tab, a screen reader). Routes without an entry (the splash, the session gate) are the app itself.
 */
const screenNames: Readonly<Record<string, string>> = {
  '/login': 'Login',
  BannersPage: 'Banners',
  DashboardPage: 'Dashboard',
  'year calendar': 'Year calendar',
  notificationsList: 'Notifications',
  captureProfilePic: 'Profile picture',
  CommunicationPage: 'Communication',
  ChangePassword: 'Change password',
  writeToUsPage: 'Write to us',
  feedbackPage: 'Write to us responses',
  DailyReport: 'Daily diary',
  ContactPage: 'Contacts',
  LeavesMainPage: 'Leaves',
  DocumentMainPage: 'Aadhaar upload',
  [unnamedRouteName]: 'Crop photo',
};

/** The document title for a route: "Daily diary · The Velmara". */
export function documentTitle(routeName: string | undefined): string {
  const screen = routeName === undefined ? undefined : screenNames[routeName];
  return screen === undefined ? appName : `${screen} · ${appName}`;
}
