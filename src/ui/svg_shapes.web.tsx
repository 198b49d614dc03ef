import { createElement, type ReactElement, type ReactNode } from 'react';

// The icons' shapes as the browser's own SVG elements: the login's and the title bar's icons need none of
// react-native-svg's drawing and gesture code. The props are the few the icons use, named as the library's.

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  opacity?: number;
}

interface SvgProps {
  width?: number;
  height?: number;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}

/** The drawing: a picture inside a named control, so screen readers skip it. */
export default function Svg({ width, height, viewBox, testID, children }: SvgProps): ReactElement {
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      'data-testid': testID,
      'aria-hidden': true,
      focusable: 'false',
      style: { display: 'block', flexShrink: 0 },
    },
    children,
  );
}

export const Path = (props: Paint & { d: string }): ReactElement => createElement('path', props);

export const Circle = (props: Paint & { cx: number; cy: number; r: number }): ReactElement =>
  createElement('circle', props);

export const Line = (props: Paint & { x1: number; y1: number; x2: number; y2: number }): ReactElement =>
  createElement('line', props);

export const Rect = (
  props: Paint & { x: number; y: number; width: number; height: number; rx?: number },
): ReactElement => createElement('rect', props);
