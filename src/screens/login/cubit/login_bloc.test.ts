/*
 * Exercises LoginBloc without a screen, on repositories whose calls reject at once or when the
 * test says so. It checks that a thrown error still ends the waiting state and is told to the
 * user, that a result after closing changes nothing, and that repeated events do not start a
 * second request. States are compared by their printed form.
 */
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { ReplayStream } from '../../../state/replay_stream';
import type { AuthRepository } from '../../auth/repository/auth_repository';
import { LoginBloc } from './login_bloc';
import { GenerateNewOtp, Login, VerifyOtp, type LoginEvent } from './login_event';
import type { LoginState } from './login_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so the bloc's handlers have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise of never fits the return type of each operation, so one function can stand in for all
 * four.
 */
function repository(behaviour: () => Promise<never>): AuthRepository {
  return {
    userAndToken: new ReplayStream(),
    login: behaviour,
    verifyOtp: behaviour,
    generatingNewOtp: behaviour,
    changePassword: behaviour,
  };
}

let services: ReturnType<typeof fakePlatform>;
// A fresh platform for each test keeps the toasts of one case out of the next.
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
});

test.each<[string, LoginEvent, string]>([
  ['Login', new Login('20241001', 'velmara@123'), 'LoadingState,LoginFailed{message: Something went wrong}'],
  [
    'VerifyOtp',
    new VerifyOtp('20241001', '123456'),
    'LoadingState,LoginFailed{message: Something went wrong}',
  ],
  ['GenerateNewOtp', new GenerateNewOtp('20241001'), 'GeneratingOtp,OtpGenerationFailed'],
])('%s with a repository that throws still ends the wait', async (_name, event, expected) => {
  // The rejection is an ordinary TypeError rather than a result with is_success false, which takes
  // the bloc through its catch branches.
  const bloc = new LoginBloc(repository(() => Promise.reject(new TypeError('boom'))));
  const seen: LoginState[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(event);
  await settle();
  expect(seen.map(String).join(',')).toBe(expected);
  // The parent is told, rather than watching the overlay vanish without a word.
  expect(services.toast.texts()).toEqual(['Something went wrong']);
});

test('a sign-in that ends after the screen closed is dropped', async () => {
  let finish!: () => void;
  const bloc = new LoginBloc(
    repository(
      () =>
        new Promise<never>((_resolve, reject) => {
          // Set only when the bloc calls login. The test calls it without waiting first, so add
          // has to run the handler up to the repository call at once.
          finish = () => reject(new Error('late'));
        }),
    ),
  );
  // Silences console.error and records it, so that an emit after closing would show up as a
  // reported error.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  bloc.add(new Login('20241001', 'velmara@123'));
  bloc.close();
  finish();
  await settle();
  // The failure came after close, so the last state is the one emitted before it.
  expect(String(bloc.state)).toBe('LoadingState');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

describe('one request per tap', () => {
  type Call = 'login' | 'verifyOtp' | 'generatingNewOtp';
  // Events are made by a function so that each add gets an object of its own, as separate taps do.
  const events: [string, () => LoginEvent, Call][] = [
    ['Login', () => new Login('20241001', 'velmara@123'), 'login'],
    ['the code Login', () => new VerifyOtp('20241001', '123456'), 'verifyOtp'],
    ['"Send OTP"', () => new GenerateNewOtp('20241001'), 'generatingNewOtp'],
  ];

  test.each(events)(
    'a second %s while the first runs sends nothing; after it, one more',
    async (_n, make, call) => {
      const calls: Call[] = [];
      let finish: () => void = () => undefined;
      // Records the call, then stays pending until `finish` rejects it; `finish` belongs to the
      // latest call.
      const slow = (name: Call) => () => {
        calls.push(name);
        return new Promise<never>((_resolve, reject) => {
          finish = () => reject(new Error('refused'));
        });
      };
      const bloc = new LoginBloc({
        userAndToken: new ReplayStream(),
        login: slow('login'),
        verifyOtp: slow('verifyOtp'),
        generatingNewOtp: slow('generatingNewOtp'),
        changePassword: slow('login'),
      });
      bloc.add(make());
      // Added before the first request has ended, so it must be dropped, not queued: the count is
      // still one after settling.
      bloc.add(make());
      await settle();
      expect(calls).toEqual([call]);
      finish();
      await settle();
      // The first request failed, which must free the way as much as a success would.
      bloc.add(make());
      await settle();
      expect(calls).toEqual([call, call]);
    },
  );
});
