import { Image, type ImageProps } from 'expo-image';
import type { ReactElement } from 'react';

/**
 * A picture that carries no information (a background, an icon beside its label): skipped by
 * screen readers, and on the web an image with an empty text alternative.
 */
export function DecorativeImage(
  props: Omit<ImageProps, 'alt' | 'accessible' | 'accessibilityLabel'>,
): ReactElement {
  // expo-image on the web writes its accessibilityLabel, not `alt`, into the img element.
  return <Image {...props} accessible={false} accessibilityLabel="" alt="" />;
}
