/*
 * Keeps listeners in memory so that a test can play the app's return: resume runs them at once, in
 * the order they were registered.
 */
import type { Unsubscribe } from '../push/types';
import type { Lifecycle } from './types';

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<() => void>();

  onResumed(listener: () => void): Unsubscribe {
    // A new wrapper per call keeps two registrations of the same function apart in the set.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The app comes back to the foreground. */
  resume(): void {
    // The copy keeps a listener added during the round from running in it.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
