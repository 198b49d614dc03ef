import { Platform, type ViewProps } from 'react-native';

type CoveredProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'
>;

/**
 * For the views an overlay or a drawer covers: while covered they are gone for screen readers
 * (TalkBack, VoiceOver, the browser's accessibility tree) and, on the web, inert, so neither a tap
 * nor Tab reaches them.
 */
export function hiddenWhileCovered(covered: boolean): CoveredProps {
  if (!covered) return {};
  const hidden: CoveredProps = {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
  };
  // react-native-web hands `inert` to the element; React Native has no such property.
  return Platform.OS === 'web' ? ({ ...hidden, inert: true } as CoveredProps) : hidden;
}
