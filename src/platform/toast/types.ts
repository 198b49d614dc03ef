/**
 * The shapes the toast code shares: callers pass optional `ToastOptions`, and the bus turns them
 * into a `ToastMessage` with every field filled and an id to dismiss it by.
 */
export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center' | 'top';
/** `error`: white text on a red background. */
export type ToastStyle = 'normal' | 'error';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
  style?: ToastStyle;
}

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
  style: ToastStyle;
}

export interface Toast {
  show(text: string, options?: ToastOptions): void;
}
