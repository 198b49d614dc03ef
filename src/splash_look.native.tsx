import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import background from '../assets/login_bg.png';
import { noteSplashDrawn } from './splash_clock';
import { SplashLogo } from './splash_logo';

/**
 * The splash picture: the background covering the screen at its own proportions (never stretched), the
 * logo across the width less 48 on each side.
 */
export function SplashLook({ testID = 'splash' }: { testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  useEffect(noteSplashDrawn, []);
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel="The Velmara">
      <Image source={background} style={styles.background} resizeMode="cover" />
      <SplashLogo style={[styles.logo, { width: Math.max(width - 96, 0) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logo: { height: '100%' },
});
