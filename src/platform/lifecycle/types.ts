import type { Unsubscribe } from '../push/types';

export interface Lifecycle {
  /** Called each time the app returns to the foreground. */
  onResumed(listener: () => void): Unsubscribe;
}
