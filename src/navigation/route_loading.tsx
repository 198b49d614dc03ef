import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorView } from '../ui/error_view';
import { FeatureTitleBar } from '../ui/feature_title_bar';
import { ProgressWidget } from '../ui/progress_widget';
import { ScreenBody } from '../ui/screen_body';
import { navigator } from './navigator';
import { RouteErrorBoundary } from './route_error_boundary';
import { gateRouteName, unnamedRouteName, type RouteProps } from './route_types';
import { RouteKeyContext } from './screen_focus';

/** A screen's code that has not come after this long is given up for the retry text. */
export const routeLoadGiveUpMs = 15_000;

/** The routes whose screens have no title bar of a feature screen. */
const withoutTitleBar = new Set([
  '/',
  gateRouteName,
  '/login',
  'BannersPage',
  'DashboardPage',
  unnamedRouteName,
]);

/**
 * The title a route's screen shows in its title bar, known before the screen's code has come: the
 * pupil's name its argument carries (as text, or as the contacts argument's "name"). Null for a
 * route drawn without the bar.
 */
export function routeTitle(routeName: string | undefined, arg: unknown): string | null {
  if (routeName === undefined || withoutTitleBar.has(routeName)) return null;
  if (typeof arg === 'string') return arg;
  const name = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>).name : undefined;
  return typeof name === 'string' ? name : '';
}

const home = (): void => navigator.popUntil('DashboardPage');

/** A screen that cannot be drawn yet: its title bar at once, when it has one, over `children`. */
function Placeholder({ title, children }: { title: string | null; children: ReactElement }): ReactElement {
  if (title === null) return <ScreenBody style={styles.page}>{children}</ScreenBody>;
  return (
    <View style={styles.page}>
      <FeatureTitleBar title={title} onHome={home} />
      <ScreenBody withBackground>{children}</ScreenBody>
    </View>
  );
}

/** While a screen's code loads: its title bar and the progress overlay beneath it, then the retry text. */
function RouteLoading({ onRetry, title }: { onRetry: () => void; title: string | null }): ReactElement {
  const [waitedTooLong, setWaitedTooLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedTooLong(true), routeLoadGiveUpMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Placeholder title={title}>
      {waitedTooLong ? <ErrorView onRetry={onRetry} /> : <ProgressWidget />}
    </Placeholder>
  );
}

type Screen = ComponentType<RouteProps> & {
  retry?: () => void;
  preload?: () => Promise<void>;
  isLoaded?: () => boolean;
};

/** A failure to load the screen's code, handed to the error boundary around it. */
function LoadFailed({ failure }: { failure: unknown }): never {
  throw failure;
}

interface CodeState {
  ready: boolean;
  failure?: unknown;
}

const codeStateOf = (screen: Screen): CodeState => ({ ready: screen.isLoaded?.() ?? !screen.preload });

/**
 * One route's screen, its code loaded on demand, with a way back from every failure to load or draw;
 * `routeKey` tells the screen's focus targets which route they belong to.
 */
export function RouteBody({
  screen: Inner,
  arg,
  routeKey,
  routeName,
}: {
  screen: Screen;
  arg: unknown;
  routeKey?: string;
  /** The route's name, which tells whether its screen has a title bar to draw while it loads. */
  routeName?: string;
}): ReactElement {
  const [attempt, setAttempt] = useState(0);
  // The loading view is drawn until the code is there, and the screen then in an update of its own:
  // a screen that suspended instead would be revealed by React no sooner than 300 ms after its fallback.
  const [code, setCode] = useState(() => codeStateOf(Inner));
  const retry = useCallback(() => {
    Inner.retry?.();
    setCode(codeStateOf(Inner));
    setAttempt((n) => n + 1);
  }, [Inner]);
  useEffect(() => {
    if (code.ready || !Inner.preload) return;
    let live = true;
    const load = () =>
      Inner.preload?.().then(
        () => live && setCode({ ready: true }),
        (failure: unknown) => live && setCode({ ready: true, failure }),
      );
    // The first time, after the next paint: taking the code in (running its modules) would hold back the
    // frame of the title bar. A retry, under a title bar already drawn, asks at once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    if (attempt > 0) void load();
    else
      frame = requestAnimationFrame(() => {
        timer = setTimeout(load, 0);
      });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [Inner, code.ready, attempt]);
  // The same element while the route's argument stays: a route drawn ahead and then brought up (or
  // any change of the stack around it) does not draw the whole screen again.
  const screen = useMemo(() => <Inner arg={arg} />, [Inner, arg]);
  const title = routeTitle(routeName, arg);
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <RouteErrorBoundary
        key={attempt}
        onRetry={retry}
        onFailed={Inner.retry}
        frame={(failure) => <Placeholder title={title}>{failure}</Placeholder>}
      >
        {!code.ready ? (
          <RouteLoading onRetry={retry} title={title} />
        ) : code.failure !== undefined ? (
          <LoadFailed failure={code.failure} />
        ) : (
          <Suspense fallback={<RouteLoading onRetry={retry} title={title} />}>{screen}</Suspense>
        )}
      </RouteErrorBoundary>
    </RouteKeyContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
