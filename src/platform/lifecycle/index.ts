import type { Lifecycle } from './types';

/** The page counts as resumed when it becomes visible again after being hidden. */
export function createLifecycle(): Lifecycle {
  return {
    onResumed(listener) {
      if (typeof document === 'undefined') return () => {};
      let hidden = document.visibilityState === 'hidden';
      const changed = () => {
        if (document.visibilityState === 'hidden') {
          hidden = true;
        } else if (hidden) {
          hidden = false;
          listener();
        }
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}
