import type { Orientation } from './types';

/** Browsers do not let a page lock the screen's orientation; the layout is made for portrait anyway. */
export function createOrientation(): Orientation {
  return { async lockPortraitUp() {} };
}
