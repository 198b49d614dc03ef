/*
 * Records toasts in memory instead of drawing them, with the bus's defaults filled in; entries
 * never expire, so tests can read them at leisure.
 */
import type { Toast, ToastOptions } from './types';

export interface ShownToast extends Required<ToastOptions> {
  text: string;
}

export class FakeToast implements Toast {
  readonly shown: ShownToast[] = [];

  show(text: string, options: ToastOptions = {}): void {
    this.shown.push({
      text,
      duration: options.duration ?? 'short',
      position: options.position ?? 'bottom',
      style: options.style ?? 'normal',
    });
  }

  texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
