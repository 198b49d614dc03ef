import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import background from '../../../../assets/login_bg.png';
import { navigator } from '../../../navigation/navigator';
import { platform } from '../../../platform';
import { useCubitListener, useCubitState } from '../../../state/use_cubit';
import { FeatureTitleBar } from '../../common/feature_title_bar';
import { ProgressWidget } from '../../common/progress_widget';
import { customTextDecoration, DecoratedTextField } from '../../common/text_decoration';
import { colors, minTouch } from '../../common/theme';
import type { ChangePasswordCubit } from './cubit/change_password_cubit';
import { ChangePasswordSuccess, LoadingState } from './cubit/change_password_state';

const dashboard = 'DashboardPage';

/** The local checks before anything is sent; the toast to show, or null when the form may be sent. */
export function changePasswordProblem(current: string, newPassword: string, confirm: string): string | null {
  if (current.length >= 1 && current.length <= 5) return 'current password is not correct';
  if (newPassword.trim() !== confirm.trim()) return 'new password and confirm password are different';
  return null;
}

/** Replaces the account's password: the current one and the new one twice. */
export function ChangePasswordPage({
  cubit,
  title,
}: {
  cubit: ChangePasswordCubit;
  title: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  const fieldWidth = width * 0.85;
  const state = useCubitState(cubit);
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [currentShown, setCurrentShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);

  useCubitListener(cubit, (next) => {
    if (next instanceof ChangePasswordSuccess) {
      platform().toast.show('Password changed Successfully');
      navigator.popUntil(dashboard);
    }
  });

  const save = () => {
    const problem = changePasswordProblem(current, newPassword, confirm);
    if (problem !== null) {
      platform().toast.show(problem);
      return;
    }
    void cubit.changePassword(current.trim(), confirm.trim());
  };

  const flipCurrent = () => {
    setCurrentShown((shown) => !shown);
    cubit.currentPasswordObscuredChanged();
  };

  const flipConfirm = () => {
    setConfirmShown((shown) => !shown);
    cubit.confirmPasswordObscuredChanged();
  };

  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil(dashboard)} />
      <View style={styles.fill}>
        <Image source={background} style={styles.background} resizeMode="stretch" />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            CHANGE PASSWORD
          </Text>
          <View style={[styles.field, { width: fieldWidth }]}>
            <DecoratedTextField
              decoration={customTextDecoration(true, 'Current Password', 2, {
                obscured: currentShown,
                callback: flipCurrent,
              })}
              label="Current Password"
              value={current}
              onChangeText={setCurrent}
              secureTextEntry={!currentShown}
              autoComplete="current-password"
              textContentType="password"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <View style={[styles.field, { width: fieldWidth }]}>
            <DecoratedTextField
              decoration={customTextDecoration(false, 'New Password', 2)}
              label="New Password"
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              autoComplete="new-password"
              textContentType="newPassword"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <View style={[styles.field, { width: fieldWidth }]}>
            <DecoratedTextField
              decoration={customTextDecoration(true, 'Confirm Password', 2, {
                obscured: confirmShown,
                callback: flipConfirm,
              })}
              label="Confirm Password"
              value={confirm}
              onChangeText={setConfirm}
              secureTextEntry={!confirmShown}
              autoComplete="new-password"
              textContentType="newPassword"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <Pressable
            onPress={save}
            accessibilityRole="button"
            accessibilityLabel="SAVE"
            style={({ pressed }) => [styles.button, { width: fieldWidth }, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>SAVE</Text>
          </Pressable>
        </ScrollView>
        {state instanceof LoadingState ? <ProgressWidget /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sized outright: on the web an image otherwise keeps the size of its file.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  body: { alignItems: 'center', paddingVertical: 32 },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: 20, marginBottom: 24 },
  field: { marginBottom: 16 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    minHeight: Math.max(minTouch, 48),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
