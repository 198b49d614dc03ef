import { useContext, useEffect, useRef } from 'react';
import { navigator } from '../../navigation/navigator';
import { RouteKeyContext } from '../../navigation/screen_focus';

/**
 * While `open`, the system back (the browser's, Android's) runs `close` instead of closing the screen
 * beneath: a drawer or dialog goes first, as on any phone. Only while its own screen is on top: back on
 * a screen opened over the dialog closes that screen.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const routeKey = useContext(RouteKeyContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    let held = false;
    let release = (): void => undefined;
    const follow = (): void => {
      const onTop = routeKey === undefined || navigator.topRouteKey() === routeKey;
      if (onTop && !held) {
        held = true;
        release = navigator.interceptBack(() => {
          held = false;
          latest.current();
        });
      } else if (!onTop && held) {
        held = false;
        release();
      }
    };
    follow();
    const stop = navigator.onChange(follow);
    return () => {
      stop();
      if (held) release();
    };
  }, [open, routeKey]);
}
