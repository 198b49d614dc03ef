import type { Unsubscribe } from '../push/types';

/** Whether the device has a network at all (not whether the school answers). */
export interface Network {
  /**
   * Calls `listener` with `true` (a network) or `false` (none) once the state is known, then at each
   * change; an unknown state is not reported.
   */
  watch(listener: (connected: boolean) => void): Unsubscribe;
}
