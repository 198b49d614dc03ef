export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center' | 'top';
/** `error`: white text on a red background. */
type ToastStyle = 'normal' | 'error';
/**
 * `screen`: the toast belongs to the screen on top when it is shown and goes when that screen closes.
 * `app`: it outlives that screen, for an outcome that closes the screen or ends the session ("Leave
 * Applied Successfully", "Token Expired, need to re-login").
 */
export type ToastScope = 'screen' | 'app';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
  style?: ToastStyle;
  scope?: ToastScope;
}

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
  style: ToastStyle;
  /** The screen that showed it; null for a toast of the whole app. */
  owner: string | null;
}

export interface Toast {
  /** Shows `text` in place of the toast on screen: one toast at a time, the newest. */
  show(text: string, options?: ToastOptions): void;
  /**
   * Takes away the toast the screen on top has shown: what it told of is over (the picture has been
   * cropped, another file is being sent).
   */
  clear(): void;
}
