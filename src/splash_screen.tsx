import { Image as ExpoImage } from 'expo-image';
import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import background from '../assets/login_bg.png';
import logo from '../assets/velmara_logo.svg';
import { navigator } from './navigation/navigator';

export const splashDurationMs = 2000;

export function SplashScreen(): ReactElement {
  const { width } = useWindowDimensions();

  useEffect(() => {
    const timer = setTimeout(() => navigator.replace('preHomePage'), splashDurationMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.fill} testID="splash" accessibilityLabel="The Velmara">
      <Image source={background} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <ExpoImage
        source={logo}
        style={[styles.logo, { width: Math.max(width - 96, 0) }]}
        contentFit="contain"
        accessibilityLabel="The Velmara logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: '100%' },
});
