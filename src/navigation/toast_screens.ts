import type { NavigationState } from '@react-navigation/native';
import type { Unsubscribe } from '../platform/push/types';
import { toastBus, type ToastBus } from '../platform/toast/toast_bus';
import { navigator as appNavigator, type AppNavigator } from './navigator';

/**
 * Ties the toasts to the stack's routes: a toast belongs to the route on top when it is shown and goes
 * when that route leaves the stack, so a screen's message does not follow the parent onto the next one.
 */
export function toastsFollowScreens(
  bus: ToastBus = toastBus,
  navigator: AppNavigator = appNavigator,
): Unsubscribe {
  return bus.follow({
    top: () => navigator.topRouteKey(),
    open: () => {
      if (!navigator.ref.isReady()) return undefined;
      const state = navigator.ref.getRootState() as NavigationState | undefined;
      return state === undefined ? undefined : new Set(state.routes.map((r) => r.key));
    },
    subscribe: (listener) => navigator.onChange(listener),
  });
}
