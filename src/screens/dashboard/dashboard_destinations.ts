import { navigator } from '../../navigation/navigator';
import type { DashboardArgument } from '../../model/dashboard_argument';

/** A feature screen opened from the dashboard; its route entry says which argument it takes. */
export interface Destination {
  route: string;
}

export const destinations = {
  dailyDiary: { route: 'DailyReport' },
  writeToUs: { route: 'writeToUsPage' },
  yearCalendar: { route: 'year calendar' },
  contacts: { route: 'ContactPage' },
  communication: { route: 'CommunicationPage' },
  feedback: { route: 'feedbackPage' },
  changePassword: { route: 'ChangePassword' },
  documents: { route: 'DocumentMainPage' },
} as const satisfies Record<string, Destination>;

/** Pushes the destination over the dashboard. */
export function open(destination: Destination, arg: DashboardArgument): Promise<unknown> {
  return navigator.push(destination.route, navigator.argumentOverDashboard(destination.route, arg));
}
