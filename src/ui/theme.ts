import { PixelRatio, Platform } from 'react-native';

export const colors = {
  primary: '#B8202F',
  secondary: '#B03C46',
  titleBar: '#B71C1C',
  dialog: '#B71C1C',
  loadingRed: '#DE4A58',
  progressVeil: 'rgba(221, 57, 47, 0.4)',
  gold: '#C9A227',
  lightGold: '#F3E3A6',
  grey: '#9E9E9E',
  lightGrey: '#D3D3D3',
  darkGrey: '#616161',
  white: '#FFFFFF',
  black: '#000000',
  error: '#D32F2F',
  /** Hints and outlines: the lightest grey that still reads on white and on the background picture. */
  hint: '#757575',
  /** Red text on the background picture (errors, labels), where the brighter reds fall short of 4.5:1. */
  darkRed: '#9A1B1B',
} as const;

/** The most the phone's font scale enlarges text; beyond it layouts of fixed shares of the screen break. */
export const maxFontScale = 2;

/** Smallest comfortable touch target, in points. */
export const minTouch = 44;

/**
 * A font size that follows the reader's text size: on the phone the system's font scale applies by
 * itself; on the web the size is given relative to the root font size, which the browser's text
 * size setting sets (16 px by default, so the default look is unchanged).
 */
export function font(size: number): number {
  return Platform.OS === 'web' ? (`${size / 16}rem` as unknown as number) : size;
}

/** How much larger than at the default size the reader's text is drawn (at most `maxFontScale`). */
export function textScale(): number {
  let scale = PixelRatio.getFontScale();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    scale = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
  }
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, maxFontScale) : 1;
}
