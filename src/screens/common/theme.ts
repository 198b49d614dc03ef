/**
 * Holds the palette and the smallest touch size as plain constants; `as const` makes each colour a
 * read-only literal type.
 */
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
} as const;

/** Smallest comfortable touch target, in points. */
export const minTouch = 44;
