/*
 * Draws small pictures as vector shapes on a fixed 24 by 24 grid, so `size` scales a whole icon
 * without touching its coordinates. `color` sets the main fill; the white details keep their
 * colour.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { IconProps } from '../../ui/icons';

/** A picture that could not be shown. */
export function BrokenImageIcon({ size = 24, color = '#616161' }: IconProps): ReactElement {
  // The two halves have parallel zigzag edges 5 units apart, at x = 6 from 13.5 to 18.5, which
  // leaves the crack.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 3h18v9.5l-3-3-4 4-4-4-4 4-3-3z" fill={color} />
      <Path d="M3 15.5l3 3 4-4 4 4 4-4 3 3V21H3z" fill={color} />
    </Svg>
  );
}

/** A round cancel mark. */
export function CancelIcon({ size = 24, color = '#B8202F' }: IconProps): ReactElement {
  // Later shapes paint over earlier ones, so the cross must follow the circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A landscape picture, for the gallery. */
export function ImageIcon({ size = 24, color = '#B8202F' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={4} width={19} height={16} rx={2} fill={color} />
      <Circle cx={8} cy={9.5} r={2} fill="#FFFFFF" />
      <Path d="M4.5 18l5-6 3.5 4 2.5-3 4 5z" fill="#FFFFFF" />
    </Svg>
  );
}
