/*
 * Passes toast calls on to a bus, the app's shared one by default; clearing spares other screens'
 * toasts.
 */
import { toastBus } from './toast_bus';
import type { ToastBus } from './toast_bus';
import type { Toast, ToastOptions } from './types';

export function createToast(bus: ToastBus = toastBus): Toast {
  return {
    show(text: string, options?: ToastOptions) {
      bus.show(text, options);
    },
    clear() {
      bus.clearTop();
    },
  };
}
