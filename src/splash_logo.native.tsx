/*
 * Draws the SVG logo through expo-image on native platforms, where React Native's own Image does
 * not render SVG files.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import logo from '../assets/velmara_logo.svg';

export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }): ReactElement {
  return <Image source={logo} style={style} contentFit="contain" accessibilityLabel="The Velmara logo" />;
}
