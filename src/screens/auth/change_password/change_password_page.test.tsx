/*
 * Draws the change password screen through its route and follows it from typing to the outcome,
 * with a fake platform, a stub repository and a spy in place of the navigator's `popUntil`.
 * Pressing SAVE ends in the stub's `changePassword`, which notes the pair in `sent` and leaves the
 * request open until the test calls `answer`. That gap lets a test look at the screen while the
 * change is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { navigator } from '../../../navigation/navigator';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { RepositoriesContext } from '../../../repositories_context';
import { ReplayStream } from '../../../state/replay_stream';
import type { DashRepo } from '../../desh_repository/dash_repo';
import type { AccountResult, AuthRepository } from '../repository/auth_repository';
import { ChangePasswordRoute } from './change_password_route';

let services: FakePlatform;
let popUntil: jest.SpyInstance;
let sent: [string, string][];
let answer: (result: AccountResult) => Promise<void>;

function fakeAuth(): AuthRepository {
  // The screen has no business with these methods, so a call to one is rejected instead of passing
  // unnoticed.
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    userAndToken: new ReplayStream(),
    login: unused,
    verifyOtp: unused,
    generatingNewOtp: unused,
    changePassword: (oldPassword, newPassword) => {
      sent.push([oldPassword, newPassword]);
      return new Promise<AccountResult>((resolve) => {
        // Set only once `changePassword` has been called, so a test must save before it answers.
        // Resolving inside `act`, with one more turn of the promise queue, lets the screen take in
        // the result before the test looks again.
        answer = async (result) => {
          await act(async () => {
            resolve(result);
            await Promise.resolve();
          });
        };
      });
    },
  };
}

beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  const store = await SharedPrefUtil.getInstance();
  // Stored in mixed case; the first test expects it in capitals in the title bar.
  await store.saveSchoolName('The Velmara');
  sent = [];
  // No navigator is mounted here, so the call is only recorded and the tests check the route name
  // it was given.
  popUntil = jest.spyOn(navigator, 'popUntil').mockImplementation(() => undefined);
});
afterEach(() => popUntil.mockRestore());

function renderScreen(): void {
  // With `initialMetrics` the provider draws its children at once; without them it waits for a
  // native measurement that does not come in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RepositoriesContext.Provider value={{ authRepository: fakeAuth(), dashRepo: {} as DashRepo }}>
        <ChangePasswordRoute arg="Aarav Sharma" />
      </RepositoriesContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The fields are found by their accessible names, so a field that loses its label fails here too.
 */
function fill(current: string, newPassword: string, confirm: string): void {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

test('the title bar shows the title and the school in capitals, and home goes back to the dashboard', () => {
  renderScreen();
  expect(screen.getByText('AARAV SHARMA')).toBeTruthy();
  expect(screen.getByText('THE VELMARA')).toBeTruthy();
  expect(screen.getByText('CHANGE PASSWORD')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(popUntil).toHaveBeenCalledWith('DashboardPage');
});

describe('local checks', () => {
  // The checks and their order are in logic/change_password_checks.test.ts; here, what the screen does with them.
  test.each([
    ['a current password of 3 characters', 'abc', 'newpass1', 'newpass1', 'current password is not correct'],
    [
      'different new passwords',
      'secret1',
      'newpass1',
      'newpass2',
      'new password and confirm password are different',
    ],
  ])('%s: its toast, nothing sent, the form kept', (_case, current, newPassword, confirm, toast) => {
    // The first row is refused although its new passwords agree, the second although its current
    // password is long enough, so each row meets one check only.
    renderScreen();
    fill(current, newPassword, confirm);
    save();
    expect(services.toast.texts()).toEqual([toast]);
    expect(sent).toEqual([]);
    expect(screen.getByLabelText('Current Password').props.value).toBe(current);
  });

  // Each row gives the three fields as typed and the pair expected in `sent`. Empty fields pass
  // the local checks, while the three characters of 'abc' above do not. In the last row 'newpass1
  // ' and 'newpass1' count as equal, and ' secret1 ' is sent as 'secret1'.
  test.each([
    ['everything empty', ['', '', ''], ['', '']],
    ['an empty current password', ['', 'newpass1', 'newpass1'], ['', 'newpass1']],
    ['a new password with a trailing blank', [' secret1 ', 'newpass1 ', 'newpass1'], ['secret1', 'newpass1']],
  ])('%s passes and is sent trimmed', (_case, [current, newPassword, confirm], expected) => {
    renderScreen();
    fill(current, newPassword, confirm);
    save();
    expect(services.toast.shown).toEqual([]);
    // Checked right after the press with no wait, so the request has to leave synchronously.
    expect(sent).toEqual([expected]);
  });
});

test('a change under way shows the overlay; success tells so and returns to the dashboard', async () => {
  renderScreen();
  fill('velmara@123', 'brand-new-1', 'brand-new-1');
  save();
  // The request is still open at this point; the overlay must be there now and gone after
  // `answer`.
  expect(screen.queryByTestId('progress')).not.toBeNull();
  await answer({ is_success: true });
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(services.toast.texts()).toEqual(['Password changed Successfully']);
  expect(popUntil).toHaveBeenCalledWith('DashboardPage');
});

test('a failed change leaves the form as it was', async () => {
  renderScreen();
  fill('velmara@12', 'brand-new-1', 'brand-new-1');
  // Changed from its starting position, so the check below can tell that the toggle survives the
  // failure along with the typed text.
  fireEvent.press(screen.getByRole('button', { name: 'Show current password' }));
  save();
  await answer({ is_success: false, message: 'Invalid Input:  ...' });
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(popUntil).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Current Password').props).toMatchObject({
    value: 'velmara@12',
    secureTextEntry: false,
  });
  expect(screen.getByLabelText('Confirm Password').props.value).toBe('brand-new-1');
});

test('the toggles show and hide their own field; each tap redraws', () => {
  renderScreen();
  const current = () => screen.getByLabelText('Current Password');
  const confirm = () => screen.getByLabelText('Confirm Password');
  // Counts the log lines that carry an arrow, which is how this test sees a state change of the
  // cubit.
  const redraws = () => services.debugLog.lines.filter((line) => line.includes('→')).length;
  for (let tap = 0; tap < 3; tap++) {
    // The button's name changes between Show and Hide with each tap, so the pattern matches only
    // its end. Three taps are an odd number and leave the password readable.
    fireEvent.press(screen.getByRole('button', { name: /current password$/ }));
  }
  expect(current().props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: 'Hide current password' })).toBeTruthy();
  expect(confirm().props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  // The new password has no toggle of its own and stays masked throughout.
  expect(screen.queryByRole('button', { name: /new password$/ })).toBeNull();
  // Each tap on this toggle brings two changes: 3 taps × 2 = 6.
  expect(redraws()).toBe(6);
  fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
  expect(confirm().props.secureTextEntry).toBe(false);
  expect(current().props.secureTextEntry).toBe(false);
  // The holder already stood at the confirm state, so only the second of the two is new.
  expect(redraws()).toBe(7);
});

test('each field has a visible label, and Enter in the last field sends the form as SAVE does', () => {
  renderScreen();
  for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
    // Read once, as the field's name; the text above is for the eye.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  }
  fill('velmara@123', 'brand-new-1', 'brand-new-1');
  expect(screen.getByLabelText('Current Password').props.returnKeyType).toBe('next');
  // Sent as the keyboard's Enter would send it; SAVE is not pressed in this test.
  fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
  expect(sent).toEqual([['velmara@123', 'brand-new-1']]);
});
