import { PlainPicture } from './plain_picture';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import background from '../../assets/login_bg.png';

interface ScreenBodyProps extends Omit<ViewProps, 'role'> {
  children?: ReactNode;
  /** Lays the screen on the background picture "assets/login_bg.png", stretched to fill. */
  withBackground?: boolean;
}

/**
 * The body of a screen under its title bar: the screen's main region, so a screen reader can jump
 * to it past the bar. It fills the space the bar leaves.
 */
export function ScreenBody({
  children,
  style,
  withBackground = false,
  ...view
}: ScreenBodyProps): ReactElement {
  return (
    <View {...view} role="main" style={[styles.fill, style]}>
      {withBackground ? (
        <PlainPicture source={background} style={StyleSheet.absoluteFill} contentFit="fill" />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
