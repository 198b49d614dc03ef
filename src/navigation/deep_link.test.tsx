/*
 * Covers how a link's text becomes a route name, and how DeepLinkOpener then places that route
 * over the dashboard in a rendered AppStack. The stub pages navigate nowhere, so the tests play
 * the session themselves: they replace the top route with DashboardPage and push BannersPage by
 * hand. The opener answers changes of the stack, so these actions go through `step`, which lets a
 * change settle before the next expectation reads the shared navigator.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { AppStack } from './app_stack';
import { DeepLinkOpener, routeNameOfLink } from './deep_link';
import { navigator } from './navigator';
import type { RouteProps, RouteTable } from './route_types';

// The scheme matches in any case, while the name keeps its own. One trailing slash is allowed but
// no second segment, and "%E0%A4" is a cut-off UTF-8 sequence, on which decodeURIComponent throws;
// that comes back as null, not as an error.
test.each<[string, string | null]>([
  ['/open/LeavesMainPage', 'LeavesMainPage'],
  ['/open/LeavesMainPage/', 'LeavesMainPage'],
  ['/open/year%20calendar', 'year calendar'],
  ['http://127.0.0.1:8080/open/feedbackPage?from=alert', 'feedbackPage'],
  ['velmara://open/notificationsList', 'notificationsList'],
  ['Velmara://open/captureProfilePic#x', 'captureProfilePic'],
  ['velmara://open/', null],
  ['/open/', null],
  ['/open/a/b', null],
  ['/', null],
  ['http://127.0.0.1:8080/', null],
  ['other://open/LeavesMainPage', null],
  ['velmara://close/LeavesMainPage', null],
  ['/open/%E0%A4', null],
])('the link %j names %j', (link, name) => {
  expect(routeNameOfLink(link)).toBe(name);
});

function Page(name: string) {
  return function TestPage({ arg }: RouteProps): ReactElement {
    return <Text testID={`page:${name}`}>{JSON.stringify(arg ?? null)}</Text>;
  };
}

const names = ['/', 'preHomePage', '/login', 'BannersPage'];
const routes: RouteTable = Object.fromEntries(
  names.map((name) => [name, { component: Page(name), transition: 'standard' as const }]),
);
const generated: RouteTable = {
  ...Object.fromEntries(
    ['DashboardPage', 'LeavesMainPage', 'feedbackPage'].map((name) => [
      name,
      { component: Page(name), transition: 'none' as const },
    ]),
  ),
  // The contacts take the class with the name, as their entry in the app's table says.
  ContactPage: { component: Page('ContactPage'), transition: 'none', arg: 'pupilAndClass' },
};

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

const pupil = { name: 'Aarav Sharma', currentClass: 'VII', section: 'B' };
// Long enough that a busy machine's test steps never outrun it, short enough to wait out.
const bannersWaitMs = 400;
let opener: DeepLinkOpener;
/**
 * Starts as a no-op because afterEach also runs after the link table's tests, which render nothing
 * and start no opener.
 */
let stop: () => void = () => undefined;

async function renderStack(): Promise<void> {
  render(<AppStack routes={routes} generatedRoutes={generated} initialRouteName="/" />);
  await flush();
  opener = new DeepLinkOpener(navigator, { bannersWaitMs });
  stop = opener.start();
}

// The navigator outlives a test, so an opener still listening would act on the next test's stack
// too. Stopping it also cancels its timer and forgets the waiting name.
afterEach(() => {
  stop();
  stop = () => undefined;
});

/**
 * What `run` returns is not awaited: the promise of a push settles only when that route leaves the
 * stack, so waiting for it here would hang.
 */
async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
  });
  await flush();
}

const top = () => navigator.routes().at(-1);

test("a link before sign-in waits through the login, then takes the place of the new dashboard's banners", async () => {
  await renderStack();
  await step(() => opener.open('/open/LeavesMainPage'));
  await step(() => navigator.replace('preHomePage'));
  await step(() => navigator.replace('/login'));
  expect(navigator.routeNames()).toEqual(['/login']);
  await step(() => navigator.replace('DashboardPage', pupil));
  expect(navigator.routeNames()).toEqual(['DashboardPage']);
  // BannersPage above the dashboard marks that dashboard's rid as seen, and the dashboard is no
  // longer on top, so the waiting name opens now. As BannersPage is the top route it is replaced,
  // not covered, and the 400 ms timer is cleared.
  await step(() => void navigator.push('BannersPage'));
  expect(navigator.routeNames()).toEqual(['DashboardPage', 'LeavesMainPage']);
  expect(top()?.params?.arg).toBe('Aarav Sharma');
  // Closing the screen, as its back or its close on success does, comes back to the dashboard; opened
  // once, later changes of the stack open nothing more.
  await step(() => navigator.pop());
  expect(navigator.routeNames()).toEqual(['DashboardPage']);
});

test('in a running app a link that comes while the banners are up takes their place', async () => {
  await renderStack();
  await step(() => navigator.replace('DashboardPage', pupil));
  await step(() => void navigator.push('BannersPage'));
  await step(() => opener.open('velmara://open/ContactPage'));
  expect(navigator.routeNames()).toEqual(['DashboardPage', 'ContactPage']);
  expect(top()?.params?.arg).toEqual({ name: 'Aarav Sharma', currentClass: 'VII' });
});

test('a dashboard that opens no banners page gets the linked screen after a short wait', async () => {
  await renderStack();
  await step(() => navigator.replace('DashboardPage', pupil));
  await step(() => opener.open('velmara://open/ContactPage'));
  expect(navigator.routeNames()).toEqual(['DashboardPage']);
  // The dashboard is on top and its rid has shown no banners, so the link only started the timer.
  // Waiting 500 ms passes its 400, and with no BannersPage to replace the screen is pushed.
  await flush(bannersWaitMs + 100);
  expect(navigator.routeNames()).toEqual(['DashboardPage', 'ContactPage']);
  expect(top()?.params?.arg).toEqual({ name: 'Aarav Sharma', currentClass: 'VII' });
});

test('in a running app a link opens at once over the screen on top', async () => {
  await renderStack();
  await step(() => navigator.replace('DashboardPage', pupil));
  await step(() => void navigator.push('BannersPage'));
  // The banners have been up once, so this dashboard's rid stays marked as seen. Without that mark
  // the next link would wait out the timer instead of opening at once.
  await step(() => navigator.popUntil('DashboardPage'));
  await step(() => opener.open('velmara://open/feedbackPage'));
  expect(navigator.routeNames()).toEqual(['DashboardPage', 'feedbackPage']);
  await step(() => opener.open('velmara://open/LeavesMainPage'));
  expect(navigator.routeNames()).toEqual(['DashboardPage', 'feedbackPage', 'LeavesMainPage']);
});

// Names are compared exactly, so "leavesmainpage" is unknown. "%2Flogin" passes the link pattern
// as one segment and becomes "/login" only once decoded, which is why the refusal has to look at
// the decoded name.
test.each(['NoSuchPage', 'leavesmainpage', 'DashboardPage', '%2Flogin', 'BannersPage'])(
  'the name %j opens nothing, at start or in a running app',
  async (name) => {
    await renderStack();
    await step(() => opener.open(`/open/${name}`));
    await step(() => navigator.replace('DashboardPage', pupil));
    await step(() => void navigator.push('BannersPage'));
    // Outlasts the opener's timer, so a name wrongly kept waiting would have opened by now.
    await flush(bannersWaitMs + 100);
    expect(navigator.routeNames()).toEqual(['DashboardPage', 'BannersPage']);
    await step(() => opener.open(`velmara://open/${name}`));
    expect(navigator.routeNames()).toEqual(['DashboardPage', 'BannersPage']);
    await step(() => navigator.clearAndPush('/login'));
    await step(() => opener.open(`velmara://open/${name}`));
    expect(navigator.routeNames()).toEqual(['/login']);
  },
);
