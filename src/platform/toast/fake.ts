import type { Toast, ToastOptions, ToastScope } from './types';

interface ShownToast extends Required<Omit<ToastOptions, 'scope'>> {
  text: string;
  /** Given only for a toast that outlives its screen. */
  scope?: ToastScope;
}

export class FakeToast implements Toast {
  readonly shown: ShownToast[] = [];
  /** How many times a screen took its toast away. */
  cleared = 0;

  show(text: string, options: ToastOptions = {}): void {
    this.shown.push({
      text,
      duration: options.duration ?? 'short',
      position: options.position ?? 'bottom',
      style: options.style ?? 'normal',
      ...(options.scope === undefined ? {} : { scope: options.scope }),
    });
  }

  clear(): void {
    this.cleared += 1;
  }

  texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
