import { ValueObject } from '../../../state/value_object';

/** The two ways of signing in, in this order. */
export const singingCharacters = ['password', 'otp'] as const;
export type SingingCharacter = (typeof singingCharacters)[number];

export abstract class LoginEvent extends ValueObject {}

export class UserNameChanged extends LoginEvent {}

export class PasswordVisibilityChanged extends LoginEvent {
  /** Whether the password or code is shown in clear. */
  constructor(readonly visibility: boolean) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.visibility];
  }
}

export class SignInTypeChanged extends LoginEvent {
  constructor(readonly signInType: SingingCharacter) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.signInType];
  }
}

export class GenerateNewOtp extends LoginEvent {
  /** The trimmed text of the USID field. */
  constructor(readonly mobileNo: string) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.mobileNo];
  }
}

export class VerifyOtp extends LoginEvent {
  constructor(
    readonly usid: string,
    readonly otp: string,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.usid, this.otp];
  }

  // The code never reaches the log.
  override toString(): string {
    return `VerifyOtp{usid: ${this.usid}}`;
  }
}

export class Login extends LoginEvent {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.userName, this.password];
  }

  override toString(): string {
    return `Login{userName: ${this.userName}}`;
  }
}
