import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { t as anyText } from '../../i18n';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { platform } from '../../platform';
import { signedInPupils, switchPupil, type PupilSummary } from '../../utils/switch_pupil';
import { TitleBar, titleBarAction } from '../../ui/feature_title_bar';
import { BackArrowIcon } from '../../ui/icons';
import { colors, font, maxFontScale } from '../../ui/theme';

/** The login's argument when it is opened over the dashboard to sign in a brother or sister. */
export const anotherChildArgument = { anotherChild: true } as const;

export function isAnotherChild(arg: unknown): boolean {
  return typeof arg === 'object' && arg !== null && Reflect.get(arg, 'anotherChild') === true;
}

/** The pupils signed in on this device, read once when the login is opened for another child. */
export function useSignedInPupils(anotherChild: boolean): RefObject<PupilSummary[]> {
  const pupils = useRef<PupilSummary[]>([]);
  useEffect(() => {
    if (!anotherChild) return undefined;
    let live = true;
    void signedInPupils().then((found) => {
      if (live) pupils.current = found;
    });
    return () => {
      live = false;
    };
  }, [anotherChild]);
  return pupils;
}

/**
 * A USID already signed in on this device is not signed in a second time: that child comes on view
 * (the one on view already: the login closes). True when `usid` was such a one.
 */
export function showSignedIn(pupils: readonly PupilSummary[], usid: string): boolean {
  const pupil = pupils.find((one) => one.usid === usid);
  if (pupil === undefined) return false;
  platform().toast.show(anyText('siblings:alreadySignedIn', { name: pupil.name.trim() }));
  if (pupil.onView) navigator.pop();
  else void switchPupil(usid);
  return true;
}

/** Over the login opened for another child: the way back to the child on view, and what the screen is for. */
export function AnotherChildBar({ onBack, backTo }: { onBack: () => void; backTo: string }): ReactElement {
  const { t } = useTexts('siblings');
  return (
    <TitleBar>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backTo.trim() === '' ? t('common:back') : t('backTo', { name: backTo.trim() })}
        style={({ pressed }) => [titleBarAction, pressed && styles.pressed]}
        testID="another-child-back"
      >
        <BackArrowIcon />
      </Pressable>
      <Text style={styles.title} role="heading" aria-level={1} maxFontSizeMultiplier={maxFontScale}>
        {t('signInAnother')}
      </Text>
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  title: { flex: 1, color: colors.white, fontSize: font(20), fontWeight: '500', marginLeft: 12 },
});
