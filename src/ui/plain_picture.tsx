import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { DecorativeImage } from './decorative_image';

export interface PlainPictureProps {
  /** A picture of the app's own assets (`import x from '…png'`). */
  source: number;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain' | 'fill';
  /** What a screen reader says; without it the picture is decorative and skipped. */
  label?: string;
}

/**
 * One of the app's own pictures, drawn as it is (a background, the logo). On the phone it is
 * expo-image's; on the web a plain `img` (plain_picture.web.tsx), so the login needs no image library.
 */
export function PlainPicture({ label, ...props }: PlainPictureProps): ReactElement {
  return label === undefined ? (
    <DecorativeImage {...props} />
  ) : (
    <Image {...props} accessibilityLabel={label} />
  );
}
