/*
 * Turns login events into states for the login screen. Password and code sign-ins share one path:
 * a loading state, the repository call, then success or failure built from its result. A code
 * request runs beside them with its own states. A call that throws is logged, shown as a toast and
 * still ends in a failure state, so each request that starts also finishes for the screen.
 */
import { textForm } from '../../../exceptions/text_form';
import { platform } from '../../../platform';
import { Bloc } from '../../../state/bloc';
import type { AuthRepository, SignInResult } from '../../auth/repository/auth_repository';
import { authTexts } from '../../auth/repository/auth_repository';
import {
  GenerateNewOtp,
  Login,
  PasswordVisibilityChanged,
  SignInTypeChanged,
  UserNameChanged,
  VerifyOtp,
  type LoginEvent,
} from './login_event';
import {
  GeneratingOtp,
  InitialLoginState,
  LoadingState,
  LoginFailed,
  LoginSuccess,
  OtpGenerated,
  OtpGenerationFailed,
  OtpVisibilityChangedState,
  SignInTypeChangedState,
  type LoginState,
} from './login_state';

/**
 * Fields missing from the result become empty texts, so the success state holds no undefined. The
 * result's usid becomes userName, and its mobileNumber becomes mobileNo.
 */
function outcome(result: SignInResult): LoginState {
  if (result.is_success) {
    return new LoginSuccess({
      currentClass: result.currentClass ?? '',
      section: result.section ?? '',
      email: result.email ?? '',
      userName: result.usid ?? '',
      name: result.name ?? '',
      profilePic: result.profilePic ?? '',
      mobileNo: result.mobileNumber ?? '',
      house: result.house ?? '',
    });
  }
  return new LoginFailed(result.message ?? '');
}

/** The login screen's state holder: both ways of signing in and the request of a code. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly repository: AuthRepository) {
    super(new InitialLoginState());
    // One request per tap: a second Login or "Send OTP" while the first is under way sends nothing.
    const signingIn = { exclusive: 'sign-in' };
    // Shares its exclusive key with VerifyOtp below, so the two ways of signing in also hold each
    // other back.
    this.on(
      Login,
      async (event, emit) => {
        emit(new LoadingState());
        emit(await this.signIn(() => this.repository.login(event.userName, event.password)));
      },
      signingIn,
    );
    this.on(
      VerifyOtp,
      async (event, emit) => {
        emit(new LoadingState());
        emit(await this.signIn(() => this.repository.verifyOtp(event.usid, event.otp)));
      },
      signingIn,
    );
    // Has a key of its own, so a running sign-in does not hold back a request for a code.
    this.on(
      GenerateNewOtp,
      async (event, emit) => {
        emit(new GeneratingOtp());
        // Starts as false so that a throw, which leaves it untouched, falls through to the failed
        // state below. The emit stands after the catch and thus ends the generating state in both
        // cases.
        let generated = false;
        let message: string | undefined;
        try {
          const result = await this.repository.generatingNewOtp(event.mobileNo);
          generated = result.is_success;
          message = result.message;
        } catch (error) {
          this.unexpected(error);
        }
        emit(generated ? new OtpGenerated(true, message) : new OtpGenerationFailed());
      },
      { exclusive: 'code request' },
    );
    this.on(PasswordVisibilityChanged, (event, emit) =>
      emit(new OtpVisibilityChangedState(event.visibility)),
    );
    this.on(SignInTypeChanged, (event, emit) => emit(new SignInTypeChangedState(event.signInType)));
    // A changed name goes back to the initial state, replacing what the former name led to, such
    // as a failure or a generated code.
    this.on(UserNameChanged, (_event, emit) => emit(new InitialLoginState()));
  }

  // The repository answers every failure in its result; should it throw all the same, the
  // screen must not stay under its overlay.
  private async signIn(call: () => Promise<SignInResult>): Promise<LoginState> {
    // The await has to stay inside the try: a promise handed on without it would reject past this
    // catch. Taking the call as a function lets an error thrown before any promise exists be
    // caught here as well.
    try {
      return outcome(await call());
    } catch (error) {
      this.unexpected(error);
      return new LoginFailed(authTexts.somethingWentWrong);
    }
  }

  /**
   * The log gets the error's details, the user only the general text.
   */
  private unexpected(error: unknown): void {
    platform().debugLog.log(`LoginBloc: the sign-in operation threw ${textForm(error)}`);
    platform().toast.show(authTexts.somethingWentWrong);
  }
}
