/*
 * Draws the form and sends it. The typed texts and the show or hide flags live in the component,
 * while the progress and outcome of the request come from the cubit. `save` checks the fields on
 * the device and either shows the problem as a toast or hands the trimmed passwords to the cubit;
 * `LoadingState` then brings up the overlay, and `ChangePasswordSuccess` the toast and the way
 * back to the dashboard. Other states leave the fields alone, so after a failure the parent can
 * correct the form and send it again.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { storedSession } from '../../../data/stored_session';
import { t } from '../../../i18n';
import { useTexts } from '../../../i18n/use_texts';
import { navigator } from '../../../navigation/navigator';
import { platform } from '../../../platform';
import { useCubitListener, useCubitState } from '../../../state/use_cubit';
import { FeatureTitleBar } from '../../../ui/feature_title_bar';
import { FormView, lastFieldSubmit } from '../../common/form_view';
import { ProgressWidget } from '../../../ui/progress_widget';
import { ScreenBody } from '../../../ui/screen_body';
import { SubmitButton } from '../../common/submit_button';
import { customTextDecoration, DecoratedTextField } from '../../common/text_decoration';
import { colors, font, maxFontScale } from '../../../ui/theme';
import type { ChangePasswordCubit } from './cubit/change_password_cubit';
import { ChangePasswordSuccess, LoadingState } from './cubit/change_password_state';
import { changePasswordProblem } from './logic/change_password_checks';

/**
 * Both ways out, Home and a successful change, go back to the route of this name, so it has to
 * match the name the dashboard is opened under.
 */
const dashboard = 'DashboardPage';

/** Replaces the account's password: the current one and the new one twice. */
export function ChangePasswordPage({
  cubit,
  title,
}: {
  /**
   * Handed in by the caller; the page listens to it and calls it but does not close it.
   */
  cubit: ChangePasswordCubit;
  title: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  // Follows the window when it is turned or resized: a width of 390 gives fields of 331.5.
  const fieldWidth = width * 0.85;
  const { t: texts } = useTexts('password');
  const state = useCubitState(cubit);
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // True means the password can be read; both toggled fields start masked, and `secureTextEntry`
  // is the opposite of the flag.
  const [currentShown, setCurrentShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [usid, setUsid] = useState('');
  // The keyboard's next key moves from current to new to confirm through these two refs; the first
  // field is not a target, so it has none.
  const newField = useRef<TextInputInstance>(null);
  const confirmField = useRef<TextInputInstance>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The account's USID in a hidden field, so the browser's password manager knows whose password changes.
    let live = true;
    // `live` keeps a late answer from setting state after the page has gone. A failed read is
    // passed over: the hidden field stays empty and the form works as before.
    storedSession.usid().then(
      (stored) => live && setUsid(stored),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // The toast and the navigation belong to the moment the state arrives. Done while drawing, they
  // would run again with each redraw that still finds the success state.
  useCubitListener(cubit, (next) => {
    if (next instanceof ChangePasswordSuccess) {
      platform().toast.show(t('password:changed'), { scope: 'app' });
      navigator.popUntil(dashboard);
    }
  });

  const save = () => {
    // The check gets the texts as typed, and null means that nothing is wrong. On a problem
    // nothing is sent and the fields keep their contents.
    const problem = changePasswordProblem(current, newPassword, confirm);
    if (problem !== null) {
      platform().toast.show(problem);
      return;
    }
    // The confirmation is what goes out as the new password. The check has let the two pass as
    // equal, and trimming removes a blank at either end: 'newpass1 ' becomes 'newpass1'. The
    // promise is not awaited, because the outcome comes back as a state of the cubit.
    void cubit.changePassword(current.trim(), confirm.trim());
  };

  const flipCurrent = () => {
    // Flips the latest value rather than the one last drawn, so two quick taps cancel out. The
    // field follows this local flag; the cubit is told as well and reports its own state change.
    setCurrentShown((shown) => !shown);
    cubit.currentPasswordObscuredChanged();
  };

  const flipConfirm = () => {
    setConfirmShown((shown) => !shown);
    cubit.confirmPasswordObscuredChanged();
  };

  // With `handled`, a tap on SAVE or a toggle works while the keyboard is open instead of only
  // closing it. `submitBehavior="submit"` keeps the focus in the field until the next one takes
  // it, so the keyboard does not drop in between. The `autoComplete` values tell a password
  // manager which field takes the old password and which two the new one. The overlay comes after
  // the scroll view in the same parent, so it is drawn over the form, while the title bar stands
  // outside that parent.
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil(dashboard)} />
      <ScreenBody withBackground>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} role="heading" aria-level={2} maxFontSizeMultiplier={maxFontScale}>
            {texts('heading')}
          </Text>
          <FormView label={texts('form')} style={styles.form}>
            {Platform.OS === 'web' ? (
              <TextInput
                value={usid}
                editable={false}
                autoComplete="username"
                textContentType="username"
                style={styles.hidden}
                aria-hidden
              />
            ) : null}
            <View style={[styles.field, { width: fieldWidth }]}>
              <DecoratedTextField
                decoration={customTextDecoration(true, texts('current'), 2, {
                  obscured: currentShown,
                  callback: flipCurrent,
                })}
                label={texts('current')}
                showLabel
                value={current}
                onChangeText={setCurrent}
                secureTextEntry={!currentShown}
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => newField.current?.focus()}
              />
            </View>
            <View style={[styles.field, { width: fieldWidth }]}>
              <DecoratedTextField
                ref={newField}
                decoration={customTextDecoration(false, texts('new'), 2)}
                label={texts('new')}
                showLabel
                value={newPassword}
                onChangeText={setNewPassword}
                secureTextEntry
                autoComplete="new-password"
                textContentType="newPassword"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => confirmField.current?.focus()}
              />
            </View>
            <View style={[styles.field, { width: fieldWidth }]}>
              <DecoratedTextField
                ref={confirmField}
                decoration={customTextDecoration(true, texts('confirm'), 2, {
                  obscured: confirmShown,
                  callback: flipConfirm,
                })}
                label={texts('confirm')}
                showLabel
                value={confirm}
                onChangeText={setConfirm}
                secureTextEntry={!confirmShown}
                autoComplete="new-password"
                textContentType="newPassword"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={save}
                {...lastFieldSubmit}
              />
            </View>
            <SubmitButton
              label={texts('save')}
              onPress={save}
              sending={state instanceof LoadingState}
              width={fieldWidth}
            />
          </FormView>
        </ScrollView>
        {state instanceof LoadingState ? <ProgressWidget /> : null}
      </ScreenBody>
    </View>
  );
}

/**
 * `hidden` takes the username field out of sight and out of the layout but leaves it in the page,
 * where a password manager can still find it. `form` stretches over the full width so that its
 * fields, each with a width of its own, are centred on the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 32 },
  form: { alignItems: 'center', alignSelf: 'stretch' },
  hidden: { display: 'none' },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: font(20), marginBottom: 24 },
  field: { marginBottom: 16 },
});
