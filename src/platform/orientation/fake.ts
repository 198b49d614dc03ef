/*
 * Counts the portrait lock requests instead of turning a screen.
 */
import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  portraitLocks = 0;

  async lockPortraitUp(): Promise<void> {
    this.portraitLocks += 1;
  }
}
