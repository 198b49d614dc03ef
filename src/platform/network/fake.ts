import type { Unsubscribe } from '../push/types';
import type { Network } from './types';

/** A network a test turns off and on; connected until told otherwise. */
export class FakeNetwork implements Network {
  private connected = true;
  /** How many times the app asked the school again. */
  rechecks = 0;
  private readonly listeners = new Set<(connected: boolean) => void>();

  watch(listener: (connected: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.connected);
    return () => this.listeners.delete(listener);
  }

  recheck(): void {
    this.rechecks += 1;
  }

  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
