import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RelativeAddressesError } from './config/settings';
import { colors, font, maxFontScale } from './ui/theme';
import { SplashLook } from './splash_screen';

type Stage = 'starting' | 'app' | 'unusable';

/**
 * The root: the splash while start-up runs, then the app. A build that cannot reach the school (made
 * without its addresses; release builds are refused that way before they are made) shows a plain
 * screen that says so, instead of starting an app that would fail on its first request.
 */
export function StartRoot({ started, app }: { started: Promise<void>; app: ComponentType }): ReactElement {
  const [stage, setStage] = useState<Stage>('starting');
  useEffect(() => {
    void started.then(
      () => setStage('app'),
      (error: unknown) => setStage(error instanceof RelativeAddressesError ? 'unusable' : 'app'),
    );
  }, [started]);
  if (stage === 'app') return createElement(app);
  if (stage === 'unusable') return <UnusableBuild />;
  // The splash is drawn at once; its two seconds start when the root is up.
  return <SplashLook testID="splash-starting" />;
}

function UnusableBuild(): ReactElement {
  return (
    <View style={styles.fill} testID="unusable-build">
      <Text style={styles.title} role="heading" maxFontSizeMultiplier={maxFontScale}>
        The Velmara cannot start
      </Text>
      <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
        This copy of the app was built without the address of the school&apos;s server. Please install the app
        again from the store.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: font(20), fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  text: { fontSize: font(16), color: colors.black },
});
