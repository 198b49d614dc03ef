import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInstance, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { storedSession } from '../data/stored_session';
import { navigator } from '../navigation/navigator';
import { useScreenFocusTarget } from '../navigation/screen_focus';
import { useTexts } from '../i18n/use_texts';
import { BackArrowIcon, HomeIcon } from './icons';
import { colors, font, maxFontScale, minTouch } from './theme';

/** The stored school name, read synchronously from the store's cache; "" when it cannot be read. */
export function storedSchoolName(): string {
  return storedSession.schoolName();
}

interface FeatureTitleBarProps {
  /** Shown upper-cased over the school's name. */
  title: string;
  onHome: () => void;
  /** What the back arrow does; it closes the screen on top, as the system back does, unless told otherwise. */
  onBack?: () => void;
}

const closeTop = (): void => navigator.pop();

/**
 * Title bar of every feature screen: the back arrow, the title in capitals over the school's name,
 * and a home action. It is the screen's banner; its heading holds the title alone and takes the
 * focus when the screen comes on top.
 */
export function FeatureTitleBar({ title, onHome, onBack = closeTop }: FeatureTitleBarProps): ReactElement {
  const { t } = useTexts('common');
  const focusTarget = useScreenFocusTarget<TextInstance>();
  return (
    <TitleBar>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        style={styles.action}
      >
        <BackArrowIcon />
      </Pressable>
      <View style={styles.titles}>
        <Text
          ref={focusTarget}
          style={styles.title}
          role="heading"
          aria-level={1}
          maxFontSizeMultiplier={maxFontScale}
        >
          {title.toUpperCase()}
        </Text>
        <Text style={styles.school} maxFontSizeMultiplier={maxFontScale}>
          {storedSchoolName().toUpperCase()}
        </Text>
      </View>
      <Pressable
        onPress={onHome}
        accessibilityRole="button"
        accessibilityLabel={t('home')}
        style={styles.action}
      >
        <HomeIcon />
      </Pressable>
    </TitleBar>
  );
}

/**
 * The bar itself, beneath the status bar: the screen's banner, in which a screen lays its actions
 * (each `titleBarAction` wide) and its title.
 */
export function TitleBar({
  children,
  ...rest
}: Omit<ViewProps, 'style' | 'role'> & { children: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View {...rest} style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.titleBar,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  action: { width: minTouch + 4, height: minTouch + 4, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, flexShrink: 1, paddingVertical: 6 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: font(18) },
  school: { color: colors.white, fontSize: font(16) },
});

/** The place of one action in the bar: a touch target a little over the least. */
export const titleBarAction = styles.action;
