import type { Unsubscribe } from '../push/types';
import type { ToastDuration, ToastMessage, ToastOptions } from './types';

export const toastDurationMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** More than this many at once and the oldest goes, so a burst of messages cannot fill the screen. */
const mostShownAtOnce = 3;

export interface ToastBus {
  show(text: string, options?: ToastOptions): ToastMessage;
  dismiss(id: number): void;
  /** The toasts on screen, oldest first; the same array until something changes. */
  current(): readonly ToastMessage[];
  subscribe(listener: () => void): Unsubscribe;
}

export function createToastBus(): ToastBus {
  let shown: readonly ToastMessage[] = [];
  let nextId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();

  function publish(next: readonly ToastMessage[]): void {
    shown = next;
    for (const listener of [...listeners]) listener();
  }

  function dismiss(id: number): void {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    if (shown.some((t) => t.id === id)) publish(shown.filter((t) => t.id !== id));
  }

  return {
    show(text, options = {}) {
      const message: ToastMessage = {
        id: nextId++,
        text,
        duration: options.duration ?? 'short',
        position: options.position ?? 'bottom',
        style: options.style ?? 'normal',
      };
      const kept = shown.slice(-(mostShownAtOnce - 1));
      for (const dropped of shown.slice(0, shown.length - kept.length)) {
        clearTimeout(timers.get(dropped.id));
        timers.delete(dropped.id);
      }
      timers.set(
        message.id,
        setTimeout(() => dismiss(message.id), toastDurationMs[message.duration]),
      );
      publish([...kept, message]);
      return message;
    },
    dismiss,
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The one bus of the app; the adapters post to it and `ToastHost` draws it. */
export const toastBus: ToastBus = createToastBus();
