import { lazy, type ComponentType, type ReactElement } from 'react';
import type { RouteProps } from './route_types';

type PreloadableRoute = ComponentType<RouteProps> & {
  preload(): Promise<void>;
  retry(): void;
  /** Whether the code is there: the route then draws in the render that first shows it. */
  isLoaded(): boolean;
};

type Loaded = { default: ComponentType<RouteProps> };

/**
 * A route whose code is split off and loaded on first use, or earlier through `preload()`. Once the
 * code is there, the route draws at once instead of showing the fallback for a frame. A load that
 * fails (the network dropped) is forgotten, so the next attempt fetches the code again.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<RouteProps>,
): PreloadableRoute {
  let loaded: ComponentType<RouteProps> | null = null;
  let loading: Promise<ComponentType<RouteProps>> | null = null;
  const start = (): Promise<ComponentType<RouteProps>> => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good, so each attempt gets a lazy component of its own.
  const attempt = (): ComponentType<RouteProps> =>
    lazy((): Promise<Loaded> => {
      const ready = loaded;
      if (ready) {
        // A thenable that answers at once lets React use the code in this very render.
        return { then: (resolve: (m: Loaded) => void) => resolve({ default: ready }) } as Promise<Loaded>;
      }
      return start().then((component) => ({ default: component }));
    });
  let current = attempt();
  function LazyRoute(props: RouteProps): ReactElement {
    const Current = current;
    return <Current {...props} />;
  }
  return Object.assign(LazyRoute, {
    isLoaded: () => loaded !== null,
    preload: async () => {
      await start();
    },
    retry: () => {
      if (!loaded) {
        // A load that hangs is given up too: the retry asks for the code anew.
        loading = null;
        current = attempt();
      }
    },
  }) as PreloadableRoute;
}
