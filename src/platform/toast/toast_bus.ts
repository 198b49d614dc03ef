import type { Unsubscribe } from '../push/types';
import type { ToastDuration, ToastMessage, ToastOptions } from './types';

const toastDurationMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** The screens of the app as the toasts see them: which is on top, which are still open. */
export interface ToastScreens {
  /** The key of the screen on top; undefined before there is one. */
  top(): string | undefined;
  /** The keys of every open screen; undefined while they cannot be told. */
  open(): ReadonlySet<string> | undefined;
  /** Told after every change of the screens. */
  subscribe(listener: () => void): Unsubscribe;
}

export interface ToastBus {
  show(text: string, options?: ToastOptions): ToastMessage;
  dismiss(id: number): void;
  /** Takes away the toast of the screen on top. */
  clearTop(): void;
  /** Ties each new toast to the screen on top, and takes it away when that screen closes. */
  follow(screens: ToastScreens): Unsubscribe;
  /** The toasts on screen, oldest first (one at most); the same array until something changes. */
  current(): readonly ToastMessage[];
  subscribe(listener: () => void): Unsubscribe;
}

export function createToastBus(): ToastBus {
  let shown: readonly ToastMessage[] = [];
  let nextId = 1;
  let screens: ToastScreens | null = null;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();

  function publish(next: readonly ToastMessage[]): void {
    shown = next;
    for (const listener of [...listeners]) listener();
  }

  function stopTimer(id: number): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }

  function keepOnly(keep: (toast: ToastMessage) => boolean): void {
    const gone = shown.filter((t) => !keep(t));
    if (gone.length === 0) return;
    for (const toast of gone) stopTimer(toast.id);
    publish(shown.filter(keep));
  }

  function dismiss(id: number): void {
    stopTimer(id);
    keepOnly((t) => t.id !== id);
  }

  function closedScreens(): void {
    const open = screens?.open();
    if (open === undefined) return;
    keepOnly((t) => t.owner === null || open.has(t.owner));
  }

  return {
    show(text, options = {}) {
      const owner = options.scope === 'app' ? null : (screens?.top() ?? null);
      const message: ToastMessage = {
        id: nextId++,
        text,
        duration: options.duration ?? 'short',
        position: options.position ?? 'bottom',
        style: options.style ?? 'normal',
        owner,
      };
      // A new outcome replaces the toast of the one before.
      for (const earlier of shown) stopTimer(earlier.id);
      timers.set(
        message.id,
        setTimeout(() => dismiss(message.id), toastDurationMs[message.duration]),
      );
      publish([message]);
      return message;
    },
    dismiss,
    clearTop() {
      const top = screens?.top();
      if (top !== undefined) keepOnly((t) => t.owner !== top);
    },
    follow(next) {
      screens = next;
      const unsubscribe = next.subscribe(closedScreens);
      return () => {
        unsubscribe();
        if (screens === next) screens = null;
      };
    },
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
