import type { ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import logo from '../assets/velmara_logo.svg';

/** The browser draws SVG itself, so the first screen needs no image library. */
export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }): ReactElement {
  return <Image source={logo} style={style} resizeMode="contain" accessibilityLabel="The Velmara logo" />;
}
