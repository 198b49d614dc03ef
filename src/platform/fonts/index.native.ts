import type { Fonts } from './types';

/** Android and iOS carry Devanagari fonts of their own. */
export function createFonts(): Fonts {
  return { loadFor: () => Promise.resolve() };
}
