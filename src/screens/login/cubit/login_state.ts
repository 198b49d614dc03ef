import { ValueObject } from '../../../state/value_object';
import type { SingingCharacter } from './login_event';

export abstract class LoginState extends ValueObject {}

export class InitialLoginState extends LoginState {}

export class LoadingState extends LoginState {}

export interface LoginSuccessFields {
  currentClass: string;
  section: string;
  email: string;
  /** The USID. */
  userName: string;
  name: string;
  profilePic: string;
  mobileNo: string;
  house: string;
}

const successOrder = [
  'currentClass',
  'section',
  'email',
  'userName',
  'name',
  'profilePic',
  'mobileNo',
  'house',
] as const satisfies readonly (keyof LoginSuccessFields)[];

export class LoginSuccess extends LoginState implements LoginSuccessFields {
  readonly currentClass: string;
  readonly section: string;
  readonly email: string;
  readonly userName: string;
  readonly name: string;
  readonly profilePic: string;
  readonly mobileNo: string;
  readonly house: string;

  constructor(fields: LoginSuccessFields) {
    super();
    this.currentClass = fields.currentClass;
    this.section = fields.section;
    this.email = fields.email;
    this.userName = fields.userName;
    this.name = fields.name;
    this.profilePic = fields.profilePic;
    this.mobileNo = fields.mobileNo;
    this.house = fields.house;
  }

  override get fields(): readonly unknown[] {
    return successOrder.map((field) => this[field]);
  }

  /** The dashboard's route argument: each key the field of the same name. */
  toRouteArgument(): Record<keyof LoginSuccessFields, string> {
    return {
      email: this.email,
      currentClass: this.currentClass,
      section: this.section,
      userName: this.userName,
      name: this.name,
      profilePic: this.profilePic,
      mobileNo: this.mobileNo,
      house: this.house,
    };
  }
}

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

export class OtpGenerationFailed extends LoginState {}
