/*
 * Defines what the login bloc can emit, from the initial form through waiting to success or
 * failure. States with data expose it through `fields`, and some also print it. LoginSuccess
 * builds on the pupil's profile record instead of on LoginState.
 */
import { PupilProfileRecord } from '../../../model/pupil_profile';
import { ValueObject } from '../../../state/value_object';
import type { SingingCharacter } from './login_event';

export abstract class LoginState extends ValueObject {}

export class InitialLoginState extends LoginState {}

export class LoadingState extends LoginState {}

/** The signed-in pupil; `userName` holds the USID here. */
export class LoginSuccess extends PupilProfileRecord {}

/**
 * The message is the repository's own for a refusal, an empty string if it gave none, or the
 * general text when the call threw.
 */
export class LoginFailed extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `LoginFailed{message: ${this.message}}`;
  }
}

export class SignInTypeChangedState extends LoginState {
  constructor(readonly signInType: SingingCharacter) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.signInType];
  }

  override toString(): string {
    return `SignInTypeChangedState{signInType: ${this.signInType}}`;
  }
}

/**
 * True means the text is shown in clear.
 */
export class OtpVisibilityChangedState extends LoginState {
  constructor(readonly visibility: boolean) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.visibility];
  }

  override toString(): string {
    return `OtpVisibilityChangedState{visibility: ${this.visibility}}`;
  }
}

export class GeneratingOtp extends LoginState {}

/**
 * The bloc emits this only with true, together with the repository's optional message.
 */
export class OtpGenerated extends LoginState {
  constructor(
    readonly isOtpGeneratedSuccessfully: boolean,
    readonly message?: string,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.isOtpGeneratedSuccessfully, this.message];
  }
}

/**
 * Carries no reason: a refused request and one that threw look the same to the screen.
 */
export class OtpGenerationFailed extends LoginState {}
