import { lazy, type ComponentType } from 'react';
import type { RouteProps } from './route_types';

export type PreloadableRoute = ComponentType<RouteProps> & { preload(): Promise<void> };

/**
 * A route whose code is split off and loaded on first use, or earlier through `preload()`. Once the
 * code is there, the route draws at once instead of showing the fallback for a frame.
 */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RouteProps>): PreloadableRoute {
  let loaded: ComponentType<RouteProps> | null = null;
  let loading: Promise<ComponentType<RouteProps>> | null = null;
  const start = (): Promise<ComponentType<RouteProps>> => {
    loading ??= load().then((module) => {
      loaded = pick(module);
      return loaded;
    });
    return loading;
  };
  const Lazy = lazy(() => {
    const ready = loaded;
    if (ready) {
      // A thenable that answers at once lets React use the code in this very render.
      return { then: (resolve: (m: { default: ComponentType<RouteProps> }) => void) => resolve({ default: ready }) } as Promise<{ default: ComponentType<RouteProps> }>;
    }
    return start().then((component) => ({ default: component }));
  });
  return Object.assign(Lazy, {
    preload: async () => {
      await start();
    },
  }) as unknown as PreloadableRoute;
}
