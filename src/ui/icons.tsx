/*
 * Draws icons as vector shapes on a fixed grid of 24 by 24 units, scaled to a square of the size
 * asked for. Colours given as literals inside an icon stay as they are whatever `color` is passed,
 * so such an icon needs a `color` that contrasts with them.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from './svg_shapes';

export interface IconProps {
  size?: number;
  /**
   * Each icon sets its own default, so leaving this out gives different colours from one icon to
   * another.
   */
  color?: string;
}

export function EyeIcon({ size = 24, color = '#9E9E9E' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="eye-open">
      <Path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
    </Svg>
  );
}

/**
 * The same eye as the open one with a slash from (3,3) to (21,21), drawn last so that it lies over
 * the pupil. A change to the eye's outline has to be made in both.
 */
export function EyeOffIcon({ size = 24, color = '#9E9E9E' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="eye-crossed">
      <Path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The head ends at y 12.5 (8 + 4.5) and the shoulders start at 13.5, leaving a gap of one unit
 * between them.
 */
export function PersonIcon({ size = 24, color = '#B8202F' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4.5} fill={color} />
      <Path d="M3 21c0-4.4 4-7.5 9-7.5s9 3.1 9 7.5z" fill={color} />
    </Svg>
  );
}

/**
 * Order matters: the white disc covers the body and the smaller coloured disc covers its middle,
 * leaving a white ring 1.6 units wide (4.2 − 2.6).
 */
export function CameraIcon({ size = 24, color = '#B8202F' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8 5l1.5-2h5L16 5h4a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"
        fill={color}
      />
      <Circle cx={12} cy={12.5} r={4.2} fill="#FFFFFF" />
      <Circle cx={12} cy={12.5} r={2.6} fill={color} />
    </Svg>
  );
}

/**
 * The bars start 5.8 units apart and are 2.4 high, so the gaps are 3.4; the last ends at y 19,
 * leaving 5 units free above and below.
 */
export function MenuIcon({ size = 24, color = '#FFFFFF' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={2.4} rx={1} fill={color} />
      <Rect x={3} y={10.8} width={18} height={2.4} rx={1} fill={color} />
      <Rect x={3} y={16.6} width={18} height={2.4} rx={1} fill={color} />
    </Svg>
  );
}

/**
 * A single outline: the door is a notch 3 units wide and 6 high, through which the background
 * shows.
 */
export function HomeIcon({ size = 24, color = '#FFFFFF' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l9 8h-3v9h-4.5v-6h-3v6H6v-9H3z" fill={color} />
    </Svg>
  );
}

export function BackArrowIcon({ size = 24, color = '#FFFFFF' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}

/**
 * The white fold and arrow are painted over the page, so they must come after it.
 */
export function UploadFileIcon({ size = 24, color = '#B8202F' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill={color} />
      <Path d="M14 2v6h6" fill="#FFFFFF" opacity={0.5} />
      <Path d="M12 10l-4 4h2.6v4h2.8v-4H16z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The four corner brackets are separate strokes within one path; the two lines on the page keep
 * their red.
 */
export function DocumentScannerIcon({ size = 24, color = '#D3D3D3' }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 7V3h4M17 3h4v4M21 17v4h-4M7 21H3v-4" stroke={color} strokeWidth={2} fill="none" />
      <Rect x={7} y={6} width={10} height={12} rx={1} fill={color} />
      <Rect x={9} y={9} width={6} height={1.4} fill="#B8202F" />
      <Rect x={9} y={12} width={6} height={1.4} fill="#B8202F" />
    </Svg>
  );
}

/** Two letters, a Latin A and a Devanagari अ, for the choice of language. */
export function LanguageIcon({ size = 24, color = '#FFFFFF' }: IconProps): ReactElement {
  // Both letters are stroked paths, not text, so their shape does not depend on the fonts
  // installed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1.5} y={1.5} width={21} height={21} rx={3} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M3.5 17.5l3.6-10h1.4l3.6 10M5 13.6h5.6" stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d="M13.5 8.5h7.5M18.6 8.5v9M13.8 11.6c1.6-.8 3.4-.2 3.4 1.5s-1.6 2.2-3.4 1.4M15.4 14.6c1.8.4 2.6 1.6 1.8 2.9"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
