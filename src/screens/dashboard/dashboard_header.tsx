/*
 * Draws the pupil's photo and texts side by side, with the sizes taken from the window's width so
 * that the row scales with the screen. The e-mail is the one text that is measured: a layout
 * effect compares its widest piece with the drawn line and keeps a smaller font size in state when
 * that piece would not fit. The size then goes back into the style of the same text, so a change
 * of address or window width leads to a new measurement.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextInstance } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import {
  drawnWidth,
  emailPieces,
  fittingFontPx,
  fontPx,
  unbrokenPiece,
  widestWordEm,
  wordsWhole,
} from '../common/text_wrap';
import { colors, font, maxFontScale } from '../../ui/theme';
import type { DashboardArgument } from '../../model/dashboard_argument';
import { classBeforeDash } from './logic/header_text';
import { PupilPhoto } from './pupil_photo';

/** The pupil's photo with the profile texts beside it. */
export function DashboardHeader({
  arg,
  showCameraBadge,
}: {
  arg: DashboardArgument;
  showCameraBadge: boolean;
}): ReactElement {
  // On a window 400 wide the photo's side is 120, its corner 44, its icon 100, and a text line is
  // at most 220.
  const { width } = useWindowDimensions();
  // Each line is 55% of the screen wide, or what the row leaves beside the photo when that is less.
  const line = { width: width * 0.55, maxWidth: '100%' } as const;
  // The e-mail breaks after its "@" only; a piece still too long for the line is drawn smaller to fit.
  const { t } = useTexts('dashboard');
  const email = useRef<TextInstance>(null);
  // Null leaves the stylesheet's size in force. A number overrides it, because it comes last in
  // the e-mail's style array.
  const [emailSize, setEmailSize] = useState<number | null>(null);
  // A layout effect runs once the text is in place but before the result is shown, so an oversized
  // address is not seen first. The size it sets is not among its dependencies, so setting it does
  // not start it again.
  useLayoutEffect(() => {
    const em = widestWordEm(email.current, emailPieces(arg.email));
    const lineWidth = drawnWidth(email.current);
    // Without both measures there is nothing to fit, and the size found before stays as it is.
    if (em === null || lineWidth === null) return;
    const base = fontPx(textFont);
    const fitted = fittingFontPx(em, base, lineWidth);
    // With a base of 15, a fitted 12 is stored, while a fitted 15 or 18 gives null. That reset
    // brings back the normal size after a shorter address or a wider window.
    setEmailSize(fitted < base ? fitted : null);
  }, [arg.email, width]);
  // The e-mail is split by emailPieces here as in the effect, so the pieces measured are the
  // pieces drawn.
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
          {t('className', { value: classBeforeDash(arg.currentClass) })}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-section">
          {t('section', { value: arg.section })}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-house">
          {t('house', { value: arg.house })}
        </Text>
        <Text style={[styles.text, line]} maxFontSizeMultiplier={maxFontScale} testID="header-mobile">
          {arg.mobileNo}
        </Text>
        <Text
          ref={email}
          style={[styles.text, line, wordsWhole, emailSize === null ? null : { fontSize: emailSize }]}
          maxFontSizeMultiplier={maxFontScale}
          testID="header-email"
        >
          {emailPieces(arg.email).map((piece, index) => (
            <Text key={index} style={unbrokenPiece}>
              {piece}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

/**
 * Read by both the stylesheet and the effect, which keeps the e-mail's base size the same in the
 * two. It has to stand above the styles, which read it while the module loads.
 */
const textFont = 15;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16, paddingHorizontal: 8 },
  texts: { marginLeft: 10, flexShrink: 1, flexGrow: 1, flexBasis: 0, minWidth: 0 },
  name: { fontWeight: 'bold', fontSize: font(18), color: colors.black, marginBottom: 4 },
  text: { fontSize: font(textFont), color: colors.black, marginBottom: 2 },
});
