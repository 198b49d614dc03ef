import { withTexts } from './i18n';
import { lazyRoute } from './navigation/lazy_route';
import type { RouteTable } from './navigation/route_types';

export const DashboardRoute = lazyRoute(
  // The brothers' and sisters' chips and drawer entries.
  withTexts(['siblings', 'dashboard'], () => import('./screens/dashboard/dashboard_route')),
  (m) => m.DashboardRoute,
);

const ChangePasswordRoute = lazyRoute(
  withTexts(['password'], () => import('./screens/auth/change_password/change_password_route')),
  (m) => m.ChangePasswordRoute,
);
const CaptureProfilePicRoute = lazyRoute(
  withTexts(['capture'], () => import('./screens/capture_profile_pic/capture_profile_pic_route')),
  (m) => m.CaptureProfilePicRoute,
);
// The diary and the alerts share one chunk: the school's HTML view and the long list are theirs alone, and
// code that two chunks share goes to the shared file every signed-in screen waits for. The web export marks
// this chunk, by the name of this file, to be compiled as it arrives (scripts/export_web.mjs).
const loadSchoolNews = withTexts(['diary', 'communication'], () => import('./screens/school_news_routes'));
const DailyReportRoute = lazyRoute(loadSchoolNews, (m) => m.DailyReportRoute);
const CommunicationRoute = lazyRoute(loadSchoolNews, (m) => m.CommunicationRoute);
const DocumentRoute = lazyRoute(
  withTexts(['documents'], () => import('./screens/documents/document_route')),
  (m) => m.DocumentRoute,
);

const NotificationsRoute = lazyRoute(
  withTexts(['notifications'], () => import('./screens/notification/notifications_route')),
  (m) => m.NotificationsRoute,
);

const YearCalendarRoute = lazyRoute(
  withTexts(['calendar'], () => import('./screens/year_calendar/year_calendar_route')),
  (m) => m.YearCalendarRoute,
);
const ContactRoute = lazyRoute(
  withTexts(['contacts'], () => import('./screens/contact/contact_route')),
  (m) => m.ContactRoute,
);

const WriteToUsRoute = lazyRoute(
  withTexts(['writeToUs'], () => import('./screens/write_to_us/write_to_us_route')),
  (m) => m.WriteToUsRoute,
);
const FeedbackRoute = lazyRoute(
  withTexts(['feedback'], () => import('./screens/feedback/feedback_route')),
  (m) => m.FeedbackRoute,
);
const LeavesRoute = lazyRoute(
  withTexts(['leaves'], () => import('./screens/leaves/leaves_route')),
  (m) => m.LeavesRoute,
);

/** Routes matched by exact name, in this order; every other name opens the session gate. */
export const generatedRoutes: RouteTable = {
  DashboardPage: { component: DashboardRoute, transition: 'none' },
  'year calendar': { component: YearCalendarRoute, transition: 'none' },
  notificationsList: { component: NotificationsRoute, transition: 'none' },
  captureProfilePic: { component: CaptureProfilePicRoute, transition: 'none' },
  CommunicationPage: { component: CommunicationRoute, transition: 'none' },
  ChangePassword: { component: ChangePasswordRoute, transition: 'none' },
  writeToUsPage: { component: WriteToUsRoute, transition: 'none' },
  feedbackPage: { component: FeedbackRoute, transition: 'none' },
  DailyReport: { component: DailyReportRoute, transition: 'none' },
  ContactPage: { component: ContactRoute, transition: 'none', arg: 'pupilAndClass' },
  LeavesMainPage: { component: LeavesRoute, transition: 'none' },
  DocumentMainPage: { component: DocumentRoute, transition: 'none' },
};
