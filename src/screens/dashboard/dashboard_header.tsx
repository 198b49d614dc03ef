/*
 * Lays out the top of the dashboard: the pupil's photo on the left and a column of profile lines
 * on the right, sized from the window width. It holds no state; the texts come from the route
 * argument, and the parent decides whether the camera badge shows.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { breakAnywhere } from '../common/text_wrap';
import { colors, font, maxFontScale } from '../common/theme';
import type { DashboardArgument } from './dashboard_argument';
import { classBeforeDash } from './logic/header_text';
import { PupilPhoto } from './pupil_photo';

/** The pupil's photo with the profile texts beside it. */
export function DashboardHeader({
  arg,
  showCameraBadge,
}: {
  arg: DashboardArgument;
  /**
   * Passed straight on to the photo; the texts do not depend on it.
   */
  showCameraBadge: boolean;
}): ReactElement {
  const { width } = useWindowDimensions();
  // Each line is 55% of the screen wide, or what the row leaves beside the photo when that is less.
  const line = { width: width * 0.55, maxWidth: '100%' } as const;
  // At a window width of 390 the photo's side is 117 and a text line is 214.5 wide, unless the
  // column is narrower. The class is cut before its dash, so `VII-B` reads `Class: VII`, while the
  // section has a line of its own.
  return (
    <View style={styles.row}>
      <PupilPhoto
        url={arg.profilePic}
        name={arg.name}
        side={width * 0.3}
        corner={width * 0.11}
        frame={colors.primary}
        backdrop={colors.white}
        iconColor={colors.primary}
        iconSize={width * 0.25}
        showCameraBadge={showCameraBadge}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, line]} maxFontSizeMultiplier={maxFontScale} testID="header-name">
          {arg.name}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-class">
          {`Class: ${classBeforeDash(arg.currentClass)}`}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-section">
          {`Section: ${arg.section}`}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-house">
          {`House: ${arg.house}`}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-mobile">
          {arg.mobileNo}
        </Text>
        <Text
          style={[styles.text, line, breakAnywhere]}
          maxFontSizeMultiplier={maxFontScale}
          testID="header-email"
        >
          {arg.email}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flexBasis: 0` with `minWidth: 0` lets the text column take the space beside the photo and
 * shrink below its content's width, so a long text wraps instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16, paddingHorizontal: 8 },
  texts: { marginLeft: 10, flexShrink: 1, flexGrow: 1, flexBasis: 0, minWidth: 0 },
  name: { fontWeight: 'bold', fontSize: font(18), color: colors.black, marginBottom: 4 },
  text: { fontSize: font(15), color: colors.black, marginBottom: 2 },
});
