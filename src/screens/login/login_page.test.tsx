/*
 * Draws the login route over a fake platform and a fake sign-in repository, then types and presses
 * as a user would. A repository call stays open until the test answers it, so a test can look at
 * the screen both while a request is out and after it ends. Answers go to calls in the order they
 * were made. The expectations read the fields, the overlay, the toasts, the recorded calls and the
 * stubbed navigation. The last group runs on fake timers to step through the resend countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { navigator } from '../../navigation/navigator';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { RepositoriesContext } from '../../repositories_context';
import type { DashRepo } from '../desh_repository/dash_repo';
import type { AccountResult, AuthRepository, SignInResult } from '../auth/repository/auth_repository';
import type { TokenAndTokenKey } from '../../model/token_and_token_key';
import { ReplayStream } from '../../state/replay_stream';
import { LoginRoute } from './login_route';

/** A promise the test settles. */
class Pending<T> {
  /**
   * Filled in by the executor below, which runs at once while the instance is being built; that is
   * why `!` is enough. Keep it above `promise`: where field declarations define the property, one
   * placed after it would set it back to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}

/** The sign-in operations as a test drives them: each call waits until the test answers it. */
class FakeAuth implements AuthRepository {
  readonly userAndToken = new ReplayStream<TokenAndTokenKey>();
  /**
   * Each entry is the operation's name followed by its arguments, in call order. It is not emptied
   * within a test, so `at(-1)` is the latest call and the length shows whether a press sent
   * anything.
   */
  readonly calls: unknown[][] = [];
  /**
   * First in, first out: calls push at the end and `answer` shifts from the front.
   */
  private waiting: Pending<SignInResult | AccountResult>[] = [];

  /**
   * Records the call before returning, so a test can read `calls` right after a press without
   * waiting. The cast gives the caller its own result type although the queue holds both kinds, so
   * the compiler doesn't notice an answer of the wrong kind for the waiting call.
   */
  private call<T extends SignInResult | AccountResult>(name: string, ...args: string[]): Promise<T> {
    this.calls.push([name, ...args]);
    const pending = new Pending<SignInResult | AccountResult>();
    this.waiting.push(pending);
    return pending.promise as Promise<T>;
  }

  login(userName: string, password: string): Promise<SignInResult> {
    return this.call('login', userName, password);
  }

  verifyOtp(usid: string, otp: string): Promise<SignInResult> {
    return this.call('verifyOtp', usid, otp);
  }

  generatingNewOtp(usid: string): Promise<AccountResult> {
    return this.call('generatingNewOtp', usid);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<AccountResult> {
    return this.call('changePassword', oldPassword, newPassword);
  }

  /** Answers the oldest call still waiting. */
  async answer(result: SignInResult | AccountResult): Promise<void> {
    const pending = this.waiting.shift();
    // Fails here, at the cause, when a press that should have sent a request sent none.
    if (!pending) throw new Error('no call is waiting');
    // The async `act` lets the code awaiting the promise go on and the redraw finish before the
    // test looks at the screen again.
    await act(async () => {
      pending.resolve(result);
      await Promise.resolve();
    });
  }
}

/**
 * The answer to a successful sign-in. The dashboard gets some of it under other names: `usid`
 * arrives as `userName`, `mobileNumber` as `mobileNo`.
 */
const profile: SignInResult = {
  is_success: true,
  name: 'Aarav Sharma',
  currentClass: 'VII-B',
  section: 'B',
  email: 'parent@example.in',
  house: 'Tagore',
  profilePic: '',
  usid: '20241001',
  mobileNumber: '9845012345',
};

let services: FakePlatform;
let auth: FakeAuth;
let replace: jest.SpyInstance;

// The platform is installed before anything is drawn, and each test gets its own fakes, so toasts
// and calls from one test don't reach the next. `replace` is stubbed so that opening the dashboard
// is only recorded.
beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  await SharedPrefUtil.getInstance();
  auth = new FakeAuth();
  replace = jest.spyOn(navigator, 'replace').mockImplementation(() => undefined);
});
// Real timers come back here rather than at the end of the countdown test, so they return even
// when that test fails halfway.
afterEach(() => {
  replace.mockRestore();
  jest.useRealTimers();
});

/**
 * The dashboard repository is an empty object: calling a method on it would throw, so these tests
 * rely on the login screen leaving it alone.
 */
function renderLogin(): void {
  render(
    <RepositoriesContext.Provider value={{ authRepository: auth, dashRepo: {} as DashRepo }}>
      <LoginRoute arg={undefined} />
    </RepositoriesContext.Provider>,
  );
}

/**
 * These are functions because the tree changes between steps: each use looks the element up
 * afresh. The `getBy` ones throw when nothing matches; `overlayShown` uses a `queryBy`, since a
 * missing overlay is a valid answer there.
 */
const usidField = () => screen.getByLabelText('USID');
const secondField = (label: 'Password' | 'OTP') => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const overlayShown = () => screen.queryByTestId('progress') !== null;

/**
 * `changeText` hands over the field's whole new text, not one keystroke, so an edit is written as
 * the full result, such as '123x' after '123'.
 */
function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Leaves the screen in code mode with the code field and the countdown showing. Call it with no
 * other request waiting, because `answer` settles the oldest one first.
 */
async function sendCode(usid = '20241001'): Promise<void> {
  fireEvent.press(screen.getByRole('radio', { name: 'Sign in with OTP' }));
  type('USID', usid);
  fireEvent.press(button('Send OTP'));
  await auth.answer({ is_success: true });
}

describe('input filters', () => {
  // The filter's cases are in logic/login_checks.test.ts; here, that both fields apply it.
  test('the USID field holds what its filter lets through; the password field takes any text', () => {
    renderLogin();
    // The digits typed are 20241001999, eleven of them; the blanks and the 'x' go first, then the
    // cut to ten drops the last 9.
    type('USID', ' 2024100199x9 ');
    expect(usidField().props.value).toBe('2024100199');
    type('Password', 'Velmara @123!');
    expect(secondField('Password').props.value).toBe('Velmara @123!');
  });

  test('a change the filter drops keeps the text typed before it', () => {
    renderLogin();
    type('USID', '123');
    type('USID', '123x');
    expect(usidField().props.value).toBe('123');
    // The shared part is now at the end of the text rather than the start, so this covers the
    // filter's backward comparison.
    type('USID', 'x123');
    expect(usidField().props.value).toBe('123');
  });

  test('the code field takes six digits at most', async () => {
    renderLogin();
    await sendCode();
    type('OTP', '12');
    // '12' is kept as the shared start, which leaves room for four characters. Of 'a34567' the
    // letter is dropped and '3456' fits, giving '123456'.
    type('OTP', '12a34567');
    expect(secondField('OTP').props.value).toBe('123456');
  });

  test('a password kept when the type changes to the code can still be edited and emptied', async () => {
    renderLogin();
    type('Password', 'velmara@123');
    await sendCode();
    expect(secondField('OTP').props.value).toBe('velmara@123');
    // Shortening inserts nothing, so the ten characters left stay although they exceed the six of
    // a code and include letters.
    type('OTP', 'velmara@12');
    expect(secondField('OTP').props.value).toBe('velmara@12');
    // Longer than a code already: nothing more is taken, but the field empties.
    type('OTP', 'velmara@124');
    expect(secondField('OTP').props.value).toBe('velmara@12');
    type('OTP', '');
    // Once emptied, the field has room for six again and behaves like a fresh code field.
    type('OTP', '654321');
    expect(secondField('OTP').props.value).toBe('654321');
  });

  test('the fields ask for the keyboard and autofill that fit them', async () => {
    renderLogin();
    expect(usidField().props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'username',
      textContentType: 'username',
    });
    expect(secondField('Password').props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      secureTextEntry: true,
    });
    await sendCode();
    expect(secondField('OTP').props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
  });
});

// The message depends on whether the field was ever changed, not only on its text: an empty field
// is silent at first, but shows the message after being typed in and cleared.
test.each([
  ['nothing typed yet', [], false],
  ['three digits', ['123'], true],
  ['four digits', ['1234'], false],
  ['typed and cleared', ['1234', ''], true],
])('the inline USID message with %s', (_case, texts, shown) => {
  renderLogin();
  for (const text of texts) type('USID', text);
  expect(screen.queryByText('USID should be at least 4 digits.') !== null).toBe(shown);
});

describe('password sign-in checks', () => {
  // The checks and their order are in logic/login_checks.test.ts; here, what the screen does with them.
  test.each([
    ['a 3-digit USID', 'Please enter the Correct USID', '123', 'abc'],
    ['a password padded with blanks to 6', 'Please enter the Correct Password', '2024', '  abcd  '],
  ])('%s shows %j and sends nothing', (_case, toast, usid, password) => {
    // In the first case both texts are too short, and still a single toast is expected.
    renderLogin();
    type('USID', usid);
    type('Password', password);
    fireEvent.press(button('Login'));
    expect(services.toast.texts()).toEqual([toast]);
    expect(auth.calls).toEqual([]);
  });

  test('a USID of 4 digits and a password of 6 characters are sent trimmed', () => {
    renderLogin();
    type('USID', '2024');
    type('Password', ' abcdef ');
    fireEvent.press(button('Login'));
    // The password field keeps its blanks; they are trimmed only on the way out. Four and six
    // characters are the shortest that pass.
    expect(auth.calls).toEqual([['login', '2024', 'abcdef']]);
    expect(services.toast.shown).toEqual([]);
  });
});

describe('the screen per state', () => {
  test('a sign-in shows the overlay until it ends, then opens the dashboard with the profile', async () => {
    renderLogin();
    type('USID', '20241001');
    type('Password', 'velmara@123');
    expect(overlayShown()).toBe(false);
    fireEvent.press(button('Login'));
    // Checked before any answer is given, so this is the screen with the request still open.
    expect(overlayShown()).toBe(true);
    // The overlay lets taps through: the form stays usable meanwhile.
    type('Password', 'velmara@1234');
    expect(secondField('Password').props.value).toBe('velmara@1234');
    await auth.answer(profile);
    expect(overlayShown()).toBe(false);
    // Checks the whole route argument, so a field dropped or renamed on the way from the answer to
    // the dashboard fails here.
    expect(replace).toHaveBeenCalledWith('DashboardPage', {
      email: 'parent@example.in',
      currentClass: 'VII-B',
      section: 'B',
      userName: '20241001',
      name: 'Aarav Sharma',
      profilePic: '',
      mobileNo: '9845012345',
      house: 'Tagore',
    });
  });

  test('a refused sign-in takes the overlay away and leaves the form filled', async () => {
    renderLogin();
    type('USID', '20241001');
    type('Password', 'wrong-one');
    fireEvent.press(button('Login'));
    await auth.answer({ is_success: false, message: 'The USID or password is not correct.' });
    expect(overlayShown()).toBe(false);
    // The texts live in the page and not in the sign-in state, so a refusal leaves them for
    // another try.
    expect(usidField().props.value).toBe('20241001');
    expect(secondField('Password').props.value).toBe('wrong-one');
    expect(replace).not.toHaveBeenCalled();
  });

  test('a code request: overlay, then the code field, "Login" and the countdown from 30', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('radio', { name: 'Sign in with OTP' }));
    expect(screen.getByRole('radio', { name: 'Sign in with OTP' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sign in with password' })).not.toBeChecked();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByLabelText('OTP')).toBeNull();
    // The leading blank is dropped by the filter at once, so the field already holds the eight
    // digits that are sent.
    type('USID', ' 20241001');
    expect(usidField().props.value).toBe('20241001');
    fireEvent.press(button('Send OTP'));
    expect(auth.calls).toEqual([['generatingNewOtp', '20241001']]);
    expect(overlayShown()).toBe(true);
    await auth.answer({ is_success: true });
    expect(overlayShown()).toBe(false);
    // The radio button's text and the field's label.
    expect(screen.getAllByText('OTP', { exact: true })).toHaveLength(2);
    expect(secondField('OTP').props.placeholder).toBe('Enter the OTP');
    expect(button('Resend code in 00:30')).toBeTruthy();
    type('OTP', '123456');
    fireEvent.press(button('Login'));
    // With the code field showing, the same button verifies the code instead of asking for another
    // one.
    expect(auth.calls.at(-1)).toEqual(['verifyOtp', '20241001', '123456']);
    expect(overlayShown()).toBe(true);
    await auth.answer({ is_success: false, message: 'The code is not correct.' });
    expect(overlayShown()).toBe(false);
    // The code field has to survive both the request and its refusal, so the user can correct a
    // digit.
    expect(secondField('OTP').props.value).toBe('123456');
  });

  test('a failed code request takes the overlay away and keeps "Send OTP"', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('radio', { name: 'Sign in with OTP' }));
    type('USID', '20241001');
    fireEvent.press(button('Send OTP'));
    await auth.answer({ is_success: false });
    expect(overlayShown()).toBe(false);
    expect(button('Send OTP')).toBeTruthy();
    expect(screen.queryByLabelText('OTP')).toBeNull();
  });

  test('typing in the USID field after a code was sent hides the code field and the countdown', async () => {
    renderLogin();
    await sendCode();
    type('OTP', '123456');
    // Deleting one digit is enough: the code that was sent belongs to the USID as it stood before.
    type('USID', '2024100');
    expect(screen.queryByLabelText('OTP')).toBeNull();
    expect(screen.queryByRole('button', { name: /Resend/ })).toBeNull();
    fireEvent.press(button('Send OTP'));
    expect(auth.calls.at(-1)).toEqual(['generatingNewOtp', '2024100']);
  });

  test('the field keeps its text across a change of sign-in type', async () => {
    renderLogin();
    await sendCode();
    type('OTP', '4321');
    fireEvent.press(screen.getByRole('radio', { name: 'Sign in with password' }));
    // The password and the code share one text, so the digits typed as a code turn up in the
    // password field.
    expect(secondField('Password').props.value).toBe('4321');
    expect(secondField('Password').props.placeholder).toBe('Enter the Password');
  });

  test('the eye shows the text in clear and hides it again', () => {
    renderLogin();
    type('Password', 'velmara@123');
    fireEvent.press(button('Show password'));
    expect(secondField('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(button('Hide password'));
    expect(secondField('Password').props.secureTextEntry).toBe(true);
  });

  test('each drawing asks for the portrait orientation', () => {
    renderLogin();
    const before = services.orientation.portraitLocks;
    expect(before).toBeGreaterThan(0);
    type('USID', '1');
    // The lock is asked for after each render, so one typed digit must raise the count.
    expect(services.orientation.portraitLocks).toBeGreaterThan(before);
  });
});

describe('the resend countdown', () => {
  // Moves the fake clock inside `act`, so the redraws caused by the ticks are done before the
  // button's text is read.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('counts down from 30 without a leading zero, then offers "Resend OTP"', async () => {
    // Set before rendering, so that the countdown starts on the fake clock.
    jest.useFakeTimers();
    renderLogin();
    await sendCode();
    await advance(1000);
    expect(button('Resend code in 00:29')).toBeTruthy();
    // 29 less 20 leaves 9, written '00:9', with no zero put in front.
    await advance(20_000);
    expect(button('Resend code in 00:9')).toBeTruthy();
    await advance(8_000);
    expect(button('Resend code in 00:1')).toBeTruthy();
    // A press during the countdown must send nothing, so the list still holds only the first
    // request.
    fireEvent.press(button('Resend code in 00:1'));
    expect(auth.calls).toEqual([['generatingNewOtp', '20241001']]);
    await advance(1000);
    fireEvent.press(button('Resend OTP'));
    expect(auth.calls.at(-1)).toEqual(['generatingNewOtp', '20241001']);
    expect(auth.calls).toHaveLength(2);
    // The countdown starts over on the press itself, before the new request is answered.
    expect(button('Resend code in 00:30')).toBeTruthy();
    await auth.answer({ is_success: true });
    await advance(30_000);
    expect(button('Resend OTP')).toBeTruthy();
  });
});
