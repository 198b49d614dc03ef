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
import { ErrorView } from '../screens/common/error_view';
import { ProgressWidget } from '../screens/common/progress_widget';
import { RouteErrorBoundary } from './route_error_boundary';
import type { RouteProps } from './route_types';
import { RouteKeyContext } from './screen_focus';

/** A screen's code that has not come after this long is given up for the retry text. */
export const routeLoadGiveUpMs = 15_000;

/** While a screen's code loads: the progress overlay, then the retry text. */
export function RouteLoading({ onRetry }: { onRetry: () => void }): ReactElement {
  const [waitedTooLong, setWaitedTooLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedTooLong(true), routeLoadGiveUpMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page}>{waitedTooLong ? <ErrorView onRetry={onRetry} /> : <ProgressWidget />}</View>
  );
}

type Screen = ComponentType<RouteProps> & { retry?: () => void };

/**
 * One route's screen, its code loaded on demand, with a way back from every failure to load or draw;
 * `routeKey` tells the screen's focus targets which route they belong to.
 */
export function RouteBody({
  screen: Inner,
  arg,
  routeKey,
}: {
  screen: Screen;
  arg: unknown;
  routeKey?: string;
}): ReactElement {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    Inner.retry?.();
    setAttempt((n) => n + 1);
  }, [Inner]);
  // The same element while the route's argument stays: a route drawn ahead and then brought up (or
  // any change of the stack around it) does not draw the whole screen again.
  const screen = useMemo(() => <Inner arg={arg} />, [Inner, arg]);
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <RouteErrorBoundary key={attempt} onRetry={retry} onFailed={Inner.retry}>
        <Suspense fallback={<RouteLoading onRetry={retry} />}>{screen}</Suspense>
      </RouteErrorBoundary>
    </RouteKeyContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
