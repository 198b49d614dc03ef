/*
 * Tests the cubit without a screen, over a repository whose changePassword each test supplies. The
 * cases follow the states after a refusal or a throw, an answer that comes after closing, and a
 * second call during the first.
 */
import { installPlatform } from '../../../../platform';
import { fakePlatform, type FakePlatform } from '../../../../platform/fake';
import { ReplayStream } from '../../../../state/replay_stream';
import type { AccountResult, AuthRepository } from '../../repository/auth_repository';
import { ChangePasswordCubit } from './change_password_cubit';

let services: FakePlatform;
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
});

/**
 * The other repository calls reject, so a cubit that used one of them would fail the test.
 */
function withChange(changePassword: () => Promise<AccountResult>): ChangePasswordCubit {
  const unused = () => Promise.reject(new Error('not used here'));
  return new ChangePasswordCubit({
    userAndToken: new ReplayStream(),
    login: unused,
    verifyOtp: unused,
    generatingNewOtp: unused,
    changePassword,
  } satisfies AuthRepository);
}

test.each([
  [
    'a refusal',
    () => Promise.resolve({ is_success: false, message: 'Too short' }),
    'ChangePasswordFailed{reason: Too short}',
    [],
  ],
  [
    'a throw',
    () => Promise.reject(new TypeError('boom')),
    'ChangePasswordFailed{reason: Something went wrong}',
    ['Something went wrong'],
  ],
])('%s ends in the failed state, never under the overlay', async (_case, change, expected, toasts) => {
  const cubit = withChange(change);
  const seen: string[] = [];
  // The list starts with LoadingState: the initial state was set in the constructor and is not
  // reported to a new subscriber.
  cubit.subscribe((state) => seen.push(String(state)));
  await cubit.changePassword('old', 'new');
  expect(seen).toEqual(['LoadingState', expected]);
  expect(services.toast.texts()).toEqual(toasts);
});

test('an answer after the screen closed is dropped without an error', async () => {
  // The promise is settled by hand, which lets the test close the cubit while the change is still
  // waiting.
  let finish!: (result: AccountResult) => void;
  const cubit = withChange(() => new Promise((resolve) => (finish = resolve)));
  const pending = cubit.changePassword('old', 'new');
  cubit.close();
  finish({ is_success: true });
  await expect(pending).resolves.toBeUndefined();
});

// The second call returns without reaching the repository, so awaiting it does not hang although
// the first is still open.
test('a second "SAVE" while the first change runs sends nothing', async () => {
  let finish!: (result: AccountResult) => void;
  let calls = 0;
  const cubit = withChange(() => {
    calls += 1;
    return new Promise((resolve) => (finish = resolve));
  });
  const first = cubit.changePassword('old', 'new');
  await cubit.changePassword('old', 'new');
  expect(calls).toBe(1);
  finish({ is_success: false, message: 'refused' });
  await first;
  // The guard is released after a failure too. The cubit calls the repository before its first
  // wait, so finish already belongs to this new promise on the next line.
  const again = cubit.changePassword('old', 'new');
  finish({ is_success: true });
  await again;
  expect(calls).toBe(2);
});
