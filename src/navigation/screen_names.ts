import { t } from '../i18n';
import type common from '../i18n/locales/en/common';
import { unnamedRouteName } from './route_types';

type TitleKey = Exclude<keyof (typeof common)['titles'], 'app'>;

/**
 * What each route is called where a person hears or reads which screen is open (the browser's
 * tab, a screen reader). Routes without an entry (the splash, the session gate) are the app itself.
 */
const screenNames: Readonly<Record<string, TitleKey>> = {
  '/login': 'login',
  BannersPage: 'banners',
  DashboardPage: 'dashboard',
  'year calendar': 'yearCalendar',
  notificationsList: 'notifications',
  captureProfilePic: 'profilePicture',
  CommunicationPage: 'communication',
  ChangePassword: 'changePassword',
  writeToUsPage: 'writeToUs',
  feedbackPage: 'writeToUsResponses',
  DailyReport: 'dailyDiary',
  ContactPage: 'contacts',
  LeavesMainPage: 'leaves',
  DocumentMainPage: 'aadhaarUpload',
  [unnamedRouteName]: 'cropPhoto',
};

/** The document title for a route: "Daily diary · The Velmara". */
export function documentTitle(routeName: string | undefined): string {
  const screen = routeName === undefined ? undefined : screenNames[routeName];
  const appName = t('common:titles.app');
  return screen === undefined ? appName : `${t(`common:titles.${screen}`)} · ${appName}`;
}
