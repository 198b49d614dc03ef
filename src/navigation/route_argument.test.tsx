/*
 * Checks, against the app's real route table, which argument each named screen gets when it is
 * opened over the dashboard for one pupil.
 */
import { toDashboardArgument } from '../model/dashboard_argument';
import { generatedRoutes } from '../on_genrated_route';
import { AppNavigator } from './navigator';

const pupil = toDashboardArgument({
  name: 'Aarav Sharma',
  currentClass: 'VII',
  section: 'B',
  house: 'Ruby',
  mobileNo: '9800000000',
  email: 'aarav@example.com',
  profilePic: '',
  userName: '20241001',
});

// The app's own table: what a tile, the drawer and a link hand each feature screen.
test.each<[string, unknown]>([
  ['ContactPage', { name: 'Aarav Sharma', currentClass: 'VII' }],
  ['LeavesMainPage', 'Aarav Sharma'],
  ['DailyReport', 'Aarav Sharma'],
  ['year calendar', 'Aarav Sharma'],
  ['ChangePassword', 'Aarav Sharma'],
  ['DocumentMainPage', 'Aarav Sharma'],
  ['NoSuchPage', 'Aarav Sharma'],
])('%s is opened over the dashboard with %j', (name, arg) => {
  const navigator = new AppNavigator();
  navigator.register(generatedRoutes);
  // The whole value is compared, so the contacts argument holds just the name and class: the
  // pupil's email or phone number in it would fail the case.
  expect(navigator.argumentOverDashboard(name, pupil)).toEqual(arg);
});
