import { useEffect } from 'react';
import { navigator } from './navigator';

/**
 * Keeps one browser history entry per route above the first, and one per back interceptor (an open
 * drawer), so the browser's back button acts as the system back: it closes the drawer or the top
 * route, and on the first route it leaves the app.
 */
export function useWebHistory(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history?.pushState) return undefined;
    const history = window.history;
    let depth = 0;
    let ignore = 0;

    const sync = (): void => {
      // A step back of ours is still under way; an entry pushed meanwhile would be the one it leaves.
      if (ignore > 0) return;
      const wanted = Math.max(navigator.routes().length - 1, 0) + navigator.backInterceptors();
      while (depth < wanted) {
        depth += 1;
        history.pushState({ velmaraDepth: depth }, '');
      }
      if (depth > wanted) {
        const steps = depth - wanted;
        depth = wanted;
        ignore += 1;
        history.go(-steps);
      }
    };
    const onPop = (): void => {
      if (ignore > 0) {
        ignore -= 1;
        sync();
        return;
      }
      depth = Math.max(depth - 1, 0);
      navigator.systemBack();
    };

    window.addEventListener('popstate', onPop);
    const stop = navigator.onChange(sync);
    return () => {
      stop();
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}
