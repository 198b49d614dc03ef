/*
 * Locks the screen upright through expo-screen-orientation; a refused lock rejects the returned
 * promise.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from './types';

export function createOrientation(): Orientation {
  return { lockPortraitUp: () => lockAsync(OrientationLock.PORTRAIT_UP) };
}
