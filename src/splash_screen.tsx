import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import background from '../assets/login_bg.png';
import { navigator } from './navigation/navigator';
import { SplashLogo } from './splash_logo';

export const splashDurationMs = 2000;

/** The splash picture: the background stretched, the logo across the width less 48 on each side. */
export function SplashLook({ testID = 'splash' }: { testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel="The Velmara">
      <Image source={background} style={styles.background} resizeMode="stretch" />
      <SplashLogo style={[styles.logo, { width: Math.max(width - 96, 0) }]} />
    </View>
  );
}

export function SplashScreen({ preload }: { preload?: () => void }): ReactElement {
  useEffect(() => {
    // Code the parent is likely to need next is fetched while the splash is up.
    preload?.();
    const timer = setTimeout(() => navigator.replace('preHomePage'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [preload]);
  return <SplashLook />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized outright: on the web an absolutely placed image otherwise keeps the picture's own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logo: { height: '100%' },
});
