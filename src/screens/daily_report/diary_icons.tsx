/*
 * Draws three small vector pictures for the diary screens as stateless components that share one
 * props shape. In each, the size sets both width and height while the viewBox stays fixed, so the
 * shapes and their strokes scale together and the coordinates never need to change.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../ui/theme';

interface DiaryIconProps {
  /**
   * Side of the square in layout units; at 16 the clip's stroke of 2 in its 24-unit box is drawn
   * about 1.33 wide.
   */
  size?: number;
  color?: string;
}

/** A desk calendar with a marked day: opens the date chooser. */
export function PickDateIcon({ size = 32, color = colors.primary }: DiaryIconProps): ReactElement {
  // Later shapes paint over earlier ones, so the header band must follow the page and the two
  // rings must follow the band. The color reaches the outline, the band and the marked day; the
  // rest keeps theme colors.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect x={3} y={6} width={26} height={23} rx={3} fill={colors.white} stroke={color} strokeWidth={2} />
      <Path d="M3 9a3 3 0 0 1 3-3h20a3 3 0 0 1 3 3v4H3z" fill={color} />
      <Rect x={8.5} y={2.5} width={3} height={7} rx={1.5} fill={colors.darkGrey} />
      <Rect x={20.5} y={2.5} width={3} height={7} rx={1.5} fill={colors.darkGrey} />
      <Rect x={7} y={16} width={4} height={3.5} rx={0.8} fill={colors.grey} />
      <Rect x={14} y={16} width={4} height={3.5} rx={0.8} fill={colors.grey} />
      <Rect x={21} y={16} width={4} height={3.5} rx={0.8} fill={color} />
      <Rect x={7} y={22.5} width={4} height={3.5} rx={0.8} fill={colors.grey} />
      <Rect x={14} y={22.5} width={4} height={3.5} rx={0.8} fill={colors.grey} />
    </Svg>
  );
}

/** A loudspeaker horn calling out: marks an announcement. */
export function HornIcon({ size = 32, color = colors.white }: DiaryIconProps): ReactElement {
  // The two sound arcs are open paths and need fill "none", or SVG's default black would fill
  // them.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M4 12h5l12-7v22L9 20H4a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1z" fill={color} />
      <Path d="M8 20l2.5 7h3.5l-2-7z" fill={color} />
      <Path d="M24.5 11.5a6 6 0 0 1 0 9" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M27 8.5a10 10 0 0 1 0 15" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Circle cx={21} cy={16} r={1.6} fill={color} />
    </Svg>
  );
}

/** A paper clip: an attachment link. */
export function AttachmentIcon({ size = 18, color = colors.black }: DiaryIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.5 6.5l-7.8 7.8a2 2 0 0 0 2.8 2.8l8.2-8.2a4 4 0 0 0-5.6-5.6L5.7 11.7a6 6 0 0 0 8.5 8.5l6.3-6.3"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
