import type { Unsubscribe } from '../push/types';

/** Whether the school can be reached: a network, and the school's server answering on it. */
export interface Network {
  /**
   * Calls `listener` with `true` (the school answers) or `false` (no network, or the school's server does
   * not answer) once that is known, then at each change; an unknown state is not reported.
   */
  watch(listener: (connected: boolean) => void): Unsubscribe;
  /** Asks the school again now, after a request found no way to it or got through against the state. */
  recheck(): void;
}
