/*
 * Drives the shared navigator against a rendered AppStack and checks the names on the stack, what
 * a push's promise settles to, and which state holders are closed. A stub page prints its name,
 * its argument and the index of its holder in `made`, so one text shows which opening is on
 * screen. Results and closed holders are checked after a flush, since a result is handed over when
 * the stack reports its change, not inside the call that closes the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Cubit } from '../state/cubit';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { errorViewText } from '../ui/error_view';
import { AppStack } from './app_stack';
import { lazyRoute } from './lazy_route';
import { navigator } from './navigator';
import { useRouteHolder } from './route_holder';
import type { RouteProps, RouteTable } from './route_types';

const made: Cubit<number>[] = [];

function Page(name: string) {
  return function TestPage({ arg }: RouteProps): ReactElement {
    const holder = useRouteHolder(() => {
      const c = new Cubit(0);
      made.push(c);
      return c;
    });
    return (
      <Text
        testID={`page:${name}`}
      >{`${name} ${JSON.stringify(arg ?? null)} holder#${made.indexOf(holder)}`}</Text>
    );
  };
}

/**
 * The count and the code FlakyRoute has loaded last for the whole file. A second test opening
 * CommunicationPage would therefore not meet the failing first load again.
 */
let loadAttempts = 0;
const FlakyRoute = lazyRoute(
  async () => {
    loadAttempts += 1;
    if (loadAttempts === 1) throw new TypeError('Failed to fetch');
    return { Screen: Page('flaky') };
  },
  (m) => m.Screen,
);

const routes: RouteTable = {
  '/': { component: Page('/'), transition: 'standard' },
  preHomePage: { component: Page('gate'), transition: 'standard' },
};
const generated: RouteTable = {
  DashboardPage: { component: Page('DashboardPage'), transition: 'none' },
  'year calendar': { component: Page('year calendar'), transition: 'none' },
  DailyReport: { component: Page('DailyReport'), transition: 'none' },
  CommunicationPage: { component: FlakyRoute, transition: 'none' },
};

async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function renderStack(): Promise<void> {
  // Emptied before rendering, so the holder of the "/" page has index 0 and the first pushed page
  // has index 1, the "holder#1" expected below.
  made.length = 0;
  render(<AppStack routes={routes} generatedRoutes={generated} initialRouteName="/" />);
  await flush();
}

test('a pushed route hands its result to the opener when it is popped', async () => {
  await renderStack();
  // Starts as a word no route returns, so a promise that has not settled can be told from one that
  // settled with undefined.
  let result: unknown = 'pending';
  await act(async () => {
    void navigator.push('DailyReport', 'Aarav Sharma').then((r) => (result = r));
  });
  await flush();
  expect(screen.getByTestId('page:DailyReport')).toHaveTextContent('DailyReport "Aarav Sharma" holder#1');
  expect(result).toBe('pending');
  // pop(1) first stores 1 with the entry waiting under the route's rid, then closes the route; the
  // promise resolves once a change of the stack no longer holds that rid.
  await act(async () => navigator.pop(1));
  await flush();
  expect(result).toBe(1);
  expect(navigator.routeNames()).toEqual(['/']);
});

test('the system back gives the opener no result', async () => {
  await renderStack();
  let result: unknown = 'pending';
  await act(async () => {
    void navigator.push('DailyReport', 'x').then((r) => (result = r));
  });
  await flush();
  // systemBack closes the route without storing a result, so the entry still has the undefined it
  // was made with.
  await act(async () => {
    navigator.systemBack();
  });
  await flush();
  expect(result).toBeUndefined();
});

test('clearAndPush leaves one route and popUntil stops at the named route', async () => {
  await renderStack();
  await act(async () => {
    void navigator.push('DashboardPage', { name: 'A' });
    void navigator.push('DailyReport', 'A');
    void navigator.push('year calendar', 'A');
  });
  await flush();
  expect(navigator.routeNames()).toEqual(['/', 'DashboardPage', 'DailyReport', 'year calendar']);
  // The stack has four routes and DashboardPage is at index 1, so 4 - 1 - 1 = 2 routes are closed
  // in one action.
  await act(async () => navigator.popUntil('DashboardPage'));
  await flush();
  expect(navigator.routeNames()).toEqual(['/', 'DashboardPage']);
  await act(async () => navigator.clearAndPush('DailyReport', 'B'));
  await flush();
  expect(navigator.routeNames()).toEqual(['DailyReport']);
});

// Lookup is exact, case included: "year calendar" is registered, "Year Calendar" is not.
test.each(['Year Calendar', 'no such route', ''])('the name %j opens the session gate', async (name) => {
  await renderStack();
  await act(async () => {
    void navigator.push(name);
  });
  await flush();
  expect(navigator.routeNames()).toEqual(['/', 'preHomePage']);
  expect(screen.getByTestId('page:gate')).toBeTruthy();
});

test('each push makes a fresh state holder and leaving closes it', async () => {
  await renderStack();
  await act(async () => {
    void navigator.push('DailyReport', 'one');
  });
  await flush();
  await act(async () => navigator.pop());
  await flush();
  await act(async () => {
    void navigator.push('DailyReport', 'two');
  });
  await flush();
  // Holders stand in the order they were made: the "/" page's, then one for each push. Replacing
  // the top route later closes only the second push's holder, as "/" stays below it.
  const [splash, first, second] = made;
  expect(made).toHaveLength(3);
  expect(first).not.toBe(second);
  expect(first.isClosed).toBe(true);
  expect(second.isClosed).toBe(false);
  expect(splash.isClosed).toBe(false);
  await act(async () => navigator.replace('DashboardPage'));
  await flush();
  expect(second.isClosed).toBe(true);
});

test('a route whose code fails to load offers a retry, which fetches the code again', async () => {
  installPlatform(fakePlatform());
  await renderStack();
  await act(async () => {
    void navigator.push('CommunicationPage', 'A');
  });
  await flush();
  await flush();
  fireEvent.press(screen.getByText(errorViewText()));
  await flush();
  await flush();
  // Two loads mean the failed one was forgotten and the press asked again; a kept rejection would
  // leave the count at 1.
  expect(loadAttempts).toBe(2);
  expect(screen.getByTestId('page:flaky')).toHaveTextContent(/^flaky "A"/);
});

test('once the stack is ready an action is taken at once, so a hand-over made while React commits is part of that commit', async () => {
  installPlatform(fakePlatform());
  await renderStack();
  // The callback is synchronous, so the expectation inside it runs before any promise or timer
  // can. It holds because a ready stack gets the action directly; queued even by a microtask, the
  // top route would still be "/".
  act(() => {
    navigator.replace('DailyReport', 'now');
    // Not a task or a microtask later: the stack has the route before anything else runs.
    expect(navigator.routeNames().at(-1)).toBe('DailyReport');
  });
  await flush();
  expect(screen.getByTestId('page:DailyReport')).toHaveTextContent(/^DailyReport "now"/);
});
