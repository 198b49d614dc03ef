import { navigator } from '../../navigation/navigator';
import { contactsArgument, type DashboardArgument } from '../../model/dashboard_argument';

/** A feature screen opened from the dashboard, and which argument it takes. */
export interface Destination {
  route: string;
  arg: 'name' | 'contacts';
}

export const destinations = {
  dailyDiary: { route: 'DailyReport', arg: 'name' },
  writeToUs: { route: 'writeToUsPage', arg: 'name' },
  yearCalendar: { route: 'year calendar', arg: 'name' },
  contacts: { route: 'ContactPage', arg: 'contacts' },
  communication: { route: 'CommunicationPage', arg: 'name' },
  feedback: { route: 'feedbackPage', arg: 'name' },
  changePassword: { route: 'ChangePassword', arg: 'name' },
  documents: { route: 'DocumentMainPage', arg: 'name' },
} as const satisfies Record<string, Destination>;

/** Pushes the destination over the dashboard. */
export function open(destination: Destination, arg: DashboardArgument): Promise<unknown> {
  return navigator.push(destination.route, destination.arg === 'contacts' ? contactsArgument(arg) : arg.name);
}
