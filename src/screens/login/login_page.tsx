/*
 * Draws the sign-in form and turns what the user does into events for the bloc it is given. The
 * texts, the chosen sign-in type and the show-password switch live in the page; whether a request
 * is out and whether a code was sent come from the bloc's states. Those states arrive by two ways:
 * values derived from the last state that had something to say shape the drawing, while a listener
 * does what must happen once, such as announcing a code or opening the dashboard. One button
 * serves the three steps: password sign-in, asking for a code and verifying it.
 */
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInputInstance,
  type ViewInstance,
  type KeyDownEvent,
} from 'react-native';
import background from '../../../assets/login_bg.png';
import logo from '../../../assets/velmara_logo.svg';
import { navigator } from '../../navigation/navigator';
import { useScreenFocusTarget } from '../../navigation/screen_focus';
import { textsOf } from '../../i18n';
import { useTexts } from '../../i18n/use_texts';
import { platform } from '../../platform';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { focusElement } from '../../ui/focus';
import { RadioMark } from '../../ui/radio_mark';
import { FormView, lastFieldSubmit } from '../common/form_view';
import { ProgressWidget } from '../../ui/progress_widget';
import { resendCountdownSeconds, TimerWidget } from '../common/resend_timer';
import { ScreenBody } from '../../ui/screen_body';
import { customTextDecoration, DecoratedTextField } from '../common/text_decoration';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';
import { PlainPicture } from '../../ui/plain_picture';
import type { LoginBloc } from './cubit/login_bloc';
import { AnotherChildBar, showSignedIn, useSignedInPupils } from './another_child';
import { storedSession } from '../../data/stored_session';
import { t as anyText } from '../../i18n';
import { codeFilter, filtered, passwordSignInProblem, usidFilter, usidIsValid } from './logic/login_checks';
import {
  GenerateNewOtp,
  Login,
  PasswordVisibilityChanged,
  SignInTypeChanged,
  UserNameChanged,
  VerifyOtp,
  type SingingCharacter,
} from './cubit/login_event';
import {
  GeneratingOtp,
  InitialLoginState,
  LoadingState,
  LoginSuccess,
  OtpGenerated,
  OtpVisibilityChangedState,
  SignInTypeChangedState,
  type LoginState,
} from './cubit/login_state';

/**
 * One choice of the sign-in type. It keeps no state: the page says which one is selected and holds
 * the ref, so that it can move the focus here after an arrow key. `spokenLabel` differs from the
 * visible text because that text is also the label of the field below, and the two would sound the
 * same to a screen reader.
 */
function RadioButton({
  label,
  spokenLabel,
  selected,
  onSelect,
  buttonRef,
}: {
  label: string;
  spokenLabel: string;
  selected: boolean;
  onSelect: () => void;
  buttonRef: RefObject<ViewInstance | null>;
}): ReactElement {
  return (
    <Pressable
      ref={buttonRef}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={spokenLabel}
      aria-checked={selected}
      // Tab reaches the chosen one; the arrow keys move between them.
      focusable={selected}
      tabIndex={selected ? 0 : -1}
      style={styles.radio}
    >
      <RadioMark selected={selected} />
      <Text style={styles.radioText} maxFontSizeMultiplier={maxFontScale}>
        {label}
      </Text>
    </Pressable>
  );
}

/** What a screen reader is told when a code has gone out. */
export const codeSentNotice = (): string => textsOf('login')('codeSent', { seconds: resendCountdownSeconds });

/**
 * True for the two states that mean a request is out: the overlay goes up, and the notice of a
 * sent code is emptied.
 */
const asking = (state: LoginState): boolean =>
  state instanceof LoadingState || state instanceof GeneratingOtp;
// Showing or hiding the password, or choosing how to sign in, leaves a request's overlay as it was.
const loadingOf = (state: LoginState): boolean | undefined =>
  state instanceof OtpVisibilityChangedState || state instanceof SignInTypeChangedState
    ? undefined
    : asking(state);
// A code sent shows its field until the USID is changed (which brings the initial state back).
const codeShownOf = (state: LoginState): boolean | undefined =>
  state instanceof OtpGenerated ? true : state instanceof InitialLoginState ? false : undefined;
// Emptied while asking, so the same words are announced again for a code sent again.
const codeNoticeOf = (state: LoginState): boolean | undefined =>
  state instanceof OtpGenerated ? true : asking(state) ? false : undefined;

/**
 * Sign-in with the USID and a password, or with the USID and a one-time code. Opened over the
 * dashboard (`anotherChild`), it signs in a brother or sister beside the child on view.
 */
export function LoginPage({
  bloc,
  anotherChild = false,
}: {
  bloc: LoginBloc;
  /**
   * Changes three things: the bar with a way back appears, a USID already signed in needs no
   * request, and success clears the open screens instead of replacing this one.
   */
  anotherChild?: boolean;
}): ReactElement {
  const { t } = useTexts('login');
  const present = useSignedInPupils(anotherChild);
  const { width } = useWindowDimensions();
  // The fields and the button take 85% of the window's width, 340 of 400, and follow it when the
  // window is resized or turned.
  const fieldWidth = width * 0.85;
  // Drawn from the values below; subscribing redraws for every new state.
  useCubitState(bloc);

  // Set only through `changeUserName`, so it holds digits only, ten at most.
  const [userName, setUserName] = useState('');
  // Holds the password or the code, whichever is being asked for. Changing the type keeps it, so
  // in code mode it may be longer than six characters and contain letters.
  const [password, setPassword] = useState('');
  // Stays true once set, so the inline message doesn't greet an untouched form but does show after
  // the field is emptied again.
  const [usidTouched, setUsidTouched] = useState(false);
  const [signInType, setSignInType] = useState<SingingCharacter>('password');
  // The `undefined` from `codeShownOf` means "no change". After a code is sent this is true; while
  // that code is being verified, and after a refusal, the state says nothing about it and the
  // field stays. Only the initial state takes it away. Before any state has spoken it is false.
  const codeShown = useLastOf(bloc, codeShownOf) ?? false;
  const loading = useLastOf(bloc, loadingOf) ?? false;
  const [shownInClear, setShownInClear] = useState(false);
  // What a screen reader is told when a code has gone out; the field appearing says nothing by itself.
  const codeNotice =
    useLastOf(bloc, codeNoticeOf) === true ? t('codeSent', { seconds: resendCountdownSeconds }) : '';
  const usidFocus = useScreenFocusTarget<TextInputInstance>();
  // Lets the return key of the USID field move on to the second field. It is null while that field
  // isn't drawn, hence the optional call where it is used.
  const secondField = useRef<TextInputInstance>(null);
  // Both refs are created on each render and in the same order, as hooks require; a further
  // sign-in type needs its own entry here for the arrow keys to reach it.
  const radios = { password: useRef<ViewInstance>(null), otp: useRef<ViewInstance>(null) };

  // For effects that belong to a state's arrival, not to drawing: done while rendering, they would
  // repeat with each keystroke.
  useCubitListener(bloc, (state) => {
    platform().debugLog.log(`LoginPage draws ${String(state)}`);
    // On the web the hidden status text at the end of the form carries this notice instead, so it
    // isn't spoken twice.
    if (state instanceof OtpGenerated && Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(codeSentNotice());
    }
    if (state instanceof LoginSuccess) {
      // Over the dashboard of the child signed in before: a fresh one, with every screen closed.
      if (anotherChild) navigator.clearAndPush('DashboardPage', state.toRouteArgument());
      else navigator.replace('DashboardPage', state.toRouteArgument());
    }
  });

  // Has no dependency list on purpose of its effect: the lock is asked for after each render, not
  // just the first. A refused lock is swallowed, because the form works in another orientation
  // too.
  useEffect(() => {
    platform()
      .orientation.lockPortraitUp()
      .catch(() => undefined);
  });

  const codeMode = signInType === 'otp';
  // In password mode the field is there from the start, in code mode only after a code was sent.
  // The button's text, the return key of the USID field and the field itself follow this one
  // value, so they can't disagree.
  const secondFieldShown = signInType === 'password' || codeShown;
  const continueText = secondFieldShown ? t('login') : t('sendOtp');
  const secondLabel = codeMode ? t('otp') : t('password');

  // The filter needs the text held before the edit to tell what was typed. When it drops the whole
  // change, the early return matters: without it a stray letter would report a changed USID, and
  // the code field and countdown would vanish although the USID is the same.
  const changeUserName = (typed: string) => {
    const text = filtered(usidFilter, typed, userName);
    if (text === userName) return;
    setUsidTouched(true);
    setUserName(text);
    bloc.add(new UserNameChanged());
  };

  // A password is taken as typed, blanks included, and trimmed only when sent. In code mode just
  // the inserted part is filtered, so a password left over from the other type can be deleted bit
  // by bit.
  const changeSecret = (typed: string) => {
    setPassword(codeMode ? filtered(codeFilter, typed, password) : typed);
  };

  // Leaves both texts alone. The bloc hears of the change too, but neither the overlay nor the
  // code field depends on that state, so coming back to the code finds its field still open.
  const chooseType = (type: SingingCharacter) => {
    setSignInType(type);
    Keyboard.dismiss();
    bloc.add(new SignInTypeChanged(type));
  };

  // The same order as the buttons on screen, since the arrow keys step through this list.
  const signInTypes: readonly SingingCharacter[] = ['password', 'otp'];
  // A radio group answers to the keyboard as browsers' own do: Space chooses, the arrows move and choose.
  const radioKey = (event: KeyDownEvent) => {
    const key = event.nativeEvent.key;
    const at = signInTypes.indexOf(signInType);
    let next: SingingCharacter | undefined;
    if (key === 'ArrowRight' || key === 'ArrowDown') next = signInTypes[(at + 1) % signInTypes.length];
    else if (key === 'ArrowLeft' || key === 'ArrowUp')
      next = signInTypes[(at + signInTypes.length - 1) % signInTypes.length];
    else if (key === ' ' || key === 'Spacebar')
      next = signInTypes.find(
        (type) => radios[type].current === (globalThis as { document?: Document }).document?.activeElement,
      );
    // Other keys, Tab among them, keep their usual effect because this returns before
    // `preventDefault`. For the handled ones the default is stopped, or the browser would also
    // scroll the page.
    if (next === undefined) return;
    event.preventDefault();
    // Choosing the type already selected sends no event, but the focus still goes to its button.
    // On a change the focus has to follow, since the button left behind drops out of the Tab
    // order.
    if (next !== signInType) chooseType(next);
    focusElement(radios[next].current);
  };

  const flipClear = () => {
    // Worked out once, so the page's own switch and the event carry the same value.
    const next = !shownInClear;
    setShownInClear(next);
    bloc.add(new PasswordVisibilityChanged(next));
  };

  // Reads the USID from the field. That is the one the code went to, because changing it hides the
  // countdown and this action with it.
  const resend = () => bloc.add(new GenerateNewOtp(userName.trim()));

  // Serves the button and the return key of the last field. The order matters: a child already
  // signed in is handled before any request or check, then code mode branches off, and the length
  // checks apply to a password sign-in alone.
  const continuePressed = () => {
    const usid = userName.trim();
    // `showSignedIn` returning true means the USID has been dealt with, so nothing is sent for it.
    if (anotherChild && showSignedIn(present.current, usid)) return;
    if (codeMode) {
      // The same press asks for a code first and verifies it once the code field shows, just as
      // the button's text says.
      bloc.add(codeShown ? new VerifyOtp(usid, password.trim()) : new GenerateNewOtp(usid));
      return;
    }
    // The checks measure trimmed texts and the event carries trimmed texts, so what was checked is
    // what goes out. A problem ends here with a toast, and the bloc hears nothing.
    const problem = passwordSignInProblem(usid, password);
    if (problem !== null) {
      platform().toast.show(problem);
      return;
    }
    bloc.add(new Login(usid, password.trim()));
  };

  // Order decides what lies on top: the background comes first and the overlay last.
  // `keyboardShouldPersistTaps` lets a press on the button count while the keyboard is open,
  // instead of only closing it. The return key of the USID field keeps the focus with 'submit'
  // when there is a second field to move to; otherwise it acts as the button does. On the web the
  // status text stays in place, empty, when there is no notice, because screen readers announce a
  // change inside a live region more dependably than a region that appears with its text.
  return (
    <View style={styles.fill}>
      <PlainPicture source={background} style={styles.background} contentFit="cover" />
      {anotherChild ? (
        <AnotherChildBar onBack={() => navigator.pop()} backTo={storedSession.personName()} />
      ) : null}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {/* Over the dashboard the bar above is the banner, and names the screen. */}
        <View role={anotherChild ? undefined : 'banner'} aria-hidden={anotherChild || undefined}>
          <PlainPicture source={logo} style={styles.logo} contentFit="contain" label={t('logo')} />
        </View>
        <View style={{ height: width * 0.35 }} />
        <ScreenBody style={styles.main}>
          <FormView label={anotherChild ? anyText('siblings:signInAnother') : t('form')} style={styles.form}>
            <View style={{ width: fieldWidth }}>
              <Text style={styles.label} maxFontSizeMultiplier={maxFontScale}>
                {t('usid')}
              </Text>
              <DecoratedTextField
                ref={usidFocus}
                decoration={customTextDecoration(false, t('usidHint'), 8)}
                label={t('usid')}
                value={userName}
                onChangeText={changeUserName}
                errorText={usidTouched && !usidIsValid(userName) ? t('usidError') : null}
                keyboardType="number-pad"
                autoComplete="username"
                textContentType="username"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType={secondFieldShown ? 'next' : 'go'}
                submitBehavior={secondFieldShown ? 'submit' : 'blurAndSubmit'}
                onSubmitEditing={() => (secondFieldShown ? secondField.current?.focus() : continuePressed())}
              />
              <View
                style={styles.radios}
                accessibilityRole="radiogroup"
                aria-label={t('signInWith')}
                onKeyDown={radioKey}
              >
                <RadioButton
                  label={t('password')}
                  spokenLabel={t('signInWithPassword')}
                  selected={signInType === 'password'}
                  onSelect={() => chooseType('password')}
                  buttonRef={radios.password}
                />
                <RadioButton
                  label={t('otp')}
                  spokenLabel={t('signInWithOtp')}
                  selected={signInType === 'otp'}
                  onSelect={() => chooseType('otp')}
                  buttonRef={radios.otp}
                />
              </View>
              {secondFieldShown ? (
                <>
                  <Text style={styles.label} maxFontSizeMultiplier={maxFontScale}>
                    {secondLabel}
                  </Text>
                  <DecoratedTextField
                    ref={secondField}
                    decoration={customTextDecoration(true, codeMode ? t('otpHint') : t('passwordHint'), 8, {
                      obscured: shownInClear,
                      callback: flipClear,
                    })}
                    label={secondLabel}
                    value={password}
                    onChangeText={changeSecret}
                    secureTextEntry={!shownInClear}
                    keyboardType={codeMode ? 'number-pad' : 'default'}
                    autoComplete={codeMode ? 'one-time-code' : 'current-password'}
                    textContentType={codeMode ? 'oneTimeCode' : 'password'}
                    autoCapitalize="none"
                    autoCorrect={false}
                    returnKeyType="go"
                    onSubmitEditing={continuePressed}
                    {...lastFieldSubmit}
                  />
                </>
              ) : null}
              {codeMode && codeShown ? <TimerWidget onResend={resend} /> : null}
              {Platform.OS === 'web' ? (
                <Text
                  role="status"
                  accessibilityLiveRegion="polite"
                  style={styles.spokenOnly}
                  testID="code-notice"
                >
                  {codeMode && codeShown ? codeNotice : ''}
                </Text>
              ) : null}
            </View>
            <View style={{ height: width * 0.1 }} />
            <Pressable
              onPress={continuePressed}
              accessibilityRole="button"
              accessibilityLabel={continueText}
              style={({ pressed }) => [styles.button, { width: fieldWidth }, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText} maxFontSizeMultiplier={maxFontScale}>
                {continueText}
              </Text>
            </Pressable>
          </FormView>
        </ScreenBody>
      </ScrollView>
      {loading ? <ProgressWidget /> : null}
    </View>
  );
}

/**
 * Buttons and radios set a minimum height, not a fixed one, so they grow with enlarged text. The
 * radios wrap onto a second row when the two don't fit side by side. `pressed` comes last in the
 * button's style list, and so applies over the base style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sized outright: on the web an image otherwise keeps the size of its file.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { alignItems: 'center', paddingBottom: 32 },
  // The page scrolls as a whole, so the main region takes the height of what it holds.
  main: { flex: 0, alignSelf: 'stretch' },
  form: { alignItems: 'center', alignSelf: 'stretch' },
  logo: { width: 154, height: 154, marginTop: 90 },
  label: { color: colors.black, fontSize: font(16), fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  radios: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: minTouch, paddingRight: 24 },
  radioText: { color: colors.black, fontSize: font(16) },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: font(18) },
  // Heard, not seen: the countdown beside it shows the same. Laid over the form, not clipped, so the page's
  // layout is unchanged.
  spokenOnly: { position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0, pointerEvents: 'none' },
});
