/*
 * Renders `RouteBody` over a route whose loads the test settles by hand, and checks what is on
 * screen while the code is pending, after it failed and once it is there. `scriptedRoute` records
 * an entry for each call of the loader, so the length of `loads` counts the fetches. Timers are
 * faked, so a first load, which waits for a frame and then a timeout, starts only when `flush`
 * moves the clock. One table checks `routeTitle` alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { errorViewText } from '../ui/error_view';
import { lazyRoute } from './lazy_route';
import { appUpdatedText } from './route_error_boundary';
import { routeLoadGiveUpMs, routeTitle, RouteBody } from './route_loading';

// These tests run as the phone; the check for a changed export is the web's.
jest.mock('./code_update', () => jest.requireActual('./code_update.ts'));

function Loaded(): ReactElement {
  return <Text testID="loaded">loaded</Text>;
}

/** A route whose code answers each load as the test says. */
function scriptedRoute() {
  const loads: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const route = lazyRoute(
    () =>
      new Promise<{ Screen: typeof Loaded }>((resolve, reject) =>
        loads.push({ resolve: () => resolve({ Screen: Loaded }), reject }),
      ),
    (m) => m.Screen,
  );
  return { route, loads };
}

/**
 * Runs pending promise callbacks and then moves the clock by 1 ms, three times over, because each
 * stage of a load (frame, timeout, promise, state update) is scheduled only after the one before
 * has run. The 3 ms in all stay far below the 15,000 ms of `routeLoadGiveUpMs`.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.advanceTimersByTime(1);
    });
  }
}

beforeEach(() => {
  // The error boundary logs through `platform()` when it catches a failure, so a platform has to
  // be installed before a screen is rendered.
  installPlatform(fakePlatform());
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('while the code loads the overlay shows; after 15 s the retry text, whose tap loads again', async () => {
  const { route, loads } = scriptedRoute();
  render(<RouteBody screen={route} arg={undefined} />);
  await flush();
  expect(screen.getByTestId('progress')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(routeLoadGiveUpMs);
  });
  expect(screen.queryByTestId('progress')).toBeNull();
  // The tap raises `attempt`, which is the boundary's key, so the loading view is mounted anew and
  // its 15 s wait starts from zero.
  fireEvent.press(screen.getByText(errorViewText()));
  await flush();
  expect(loads).toHaveLength(2);
  expect(screen.getByTestId('progress')).toBeTruthy();
  await act(async () => loads[1]?.resolve());
  await flush();
  expect(screen.getByTestId('loaded')).toBeTruthy();
});

test('a screen whose code failed to load is fetched again when it is opened again', async () => {
  const { route, loads } = scriptedRoute();
  const first = render(<RouteBody screen={route} arg={undefined} />);
  await flush();
  await act(async () => loads[0]?.reject(new TypeError('Failed to fetch')));
  await flush();
  expect(screen.getByText(errorViewText())).toBeTruthy();
  // The retry text is left untapped: by now the boundary's `onFailed` has called the route's own
  // `retry`, so the next opening does not meet the same failure.
  first.unmount();

  render(<RouteBody screen={route} arg={undefined} />);
  await flush();
  expect(loads).toHaveLength(2);
  await act(async () => loads[1]?.resolve());
  await flush();
  expect(screen.getByTestId('loaded')).toBeTruthy();
});

test.each([
  ['a file that is gone offers to load the new version', 404, appUpdatedText],
  ['a file that is there offers the retry', 200, errorViewText],
])('%s', async (_case, status, shown) => {
  const { route, loads } = scriptedRoute();
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status }));
  // React reports errors caught by a boundary on `console.error`; this keeps the expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<RouteBody screen={route} arg={undefined} />);
  await flush();
  const url = 'http://127.0.0.1:8080/_expo/static/js/web/daily_report-0ld.js';
  // The `request` property carries the address of the code file, the same one the HEAD request
  // below must ask for.
  await act(async () =>
    loads[0]?.reject(Object.assign(new Error('Loading module failed'), { request: url })),
  );
  await flush();
  // The boundary shows the retry text first and learns whether the code is stale from a later
  // promise, so the answer needs further turns before the final text is there.
  await flush();
  expect(screen.getByText(shown())).toBeTruthy();
  expect(fetchSpy).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD' }));
  fetchSpy.mockRestore();
});

// An empty title and null differ: '' still draws the bar, with no name in it, while null means no
// bar at all. The route name is checked before the argument, which is why the dashboard gives null
// although its argument has a name.
test.each<[string, string | undefined, unknown, string | null]>([
  ['a feature screen, from its title text', 'DailyReport', 'Aarav Sharma', 'Aarav Sharma'],
  ['the contacts, from the name of their argument', 'ContactPage', { name: 'Aarav Sharma' }, 'Aarav Sharma'],
  ['a feature screen opened without its argument', 'feedbackPage', undefined, ''],
  ['the dashboard, whose argument has a name too', 'DashboardPage', { name: 'Aarav Sharma' }, null],
  ['the banners page', 'BannersPage', undefined, null],
  ['the login', '/login', undefined, null],
  ['the session gate', 'preHomePage', undefined, null],
  ['a route without a name', undefined, 'Aarav Sharma', null],
  ['the crop screen, which has no route name', '__unnamed__', 'Aarav Sharma', null],
])('while loading, the title bar of %s', (_case, routeName, arg, title) => {
  expect(routeTitle(routeName, arg)).toBe(title);
});

test('while the code loads, and after it failed, the title bar is there with its back arrow and home', async () => {
  const { route, loads } = scriptedRoute();
  render(<RouteBody screen={route} arg={{ name: 'Aarav Sharma' }} routeName="ContactPage" />);
  await flush();
  expect(screen.getByRole('heading')).toHaveTextContent('AARAV SHARMA', { exact: true });
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  expect(screen.getByTestId('progress')).toBeTruthy();
  await act(async () => loads[0]?.reject(new TypeError('Failed to fetch')));
  await flush();
  expect(screen.getByText(errorViewText())).toBeTruthy();
  // The boundary passes the failure through `frame`, which draws it in the same placeholder as the
  // loading view, so the bar outlives the failed load.
  expect(screen.getByRole('heading')).toHaveTextContent('AARAV SHARMA', { exact: true });
  fireEvent.press(screen.getByText(errorViewText()));
  // No flush is needed after the tap: a retry calls the loader straight from its effect, without
  // waiting for a frame, so the second entry is already there.
  await act(async () => loads[1]?.resolve());
  await flush();
  expect(screen.getByTestId('loaded')).toBeTruthy();
  // `Loaded` draws no heading of its own, so none on screen means the placeholder's bar has gone.
  expect(screen.queryByRole('heading')).toBeNull();
});

test('a screen without a title bar loads under the overlay alone', async () => {
  const { route } = scriptedRoute();
  render(<RouteBody screen={route} arg={{ name: 'Aarav Sharma' }} routeName="DashboardPage" />);
  await flush();
  expect(screen.getByTestId('progress')).toBeTruthy();
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('the title bar is drawn before the code is taken in, and code already there draws at once', async () => {
  const { route, loads } = scriptedRoute();
  render(<RouteBody screen={route} arg="Aarav Sharma" routeName="DailyReport" />);
  // Taking the code in (running its modules) waits for the frame that shows the title bar.
  expect(screen.getByRole('heading')).toHaveTextContent('AARAV SHARMA', { exact: true });
  expect(loads).toHaveLength(0);
  await flush();
  expect(loads).toHaveLength(1);
  await act(async () => loads[0]?.resolve());
  await flush();
  expect(screen.getByTestId('loaded')).toBeTruthy();

  // Opened again with its code there: the screen in the first render, no loading view.
  render(<RouteBody screen={route} arg="Aarav Sharma" routeName="DailyReport" />);
  // No flush comes before this check: `RouteBody` reads `isLoaded` for its initial state, so code
  // that is already there is ready in the first render and the loader is not called again.
  expect(screen.getByTestId('loaded')).toBeTruthy();
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(loads).toHaveLength(1);
});
