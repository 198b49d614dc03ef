import type { TokenAndTokenKey } from '../../../../model/token_and_token_key';
import { ValueObject } from '../../../../state/value_object';
import { sessionFields, type SessionFields } from './auth_event';

export abstract class AuthState extends ValueObject {}

export class InitialAuthState extends AuthState {}

export class NotAuthenticatedState extends AuthState {}

export class AuthenticatedState extends AuthState implements SessionFields {
  readonly currentClass: string;
  readonly section: string;
  readonly email: string;
  readonly userName: string;
  readonly name: string;
  readonly profilePic: string;
  readonly mobileNo: string;
  readonly house: string;
  readonly token: TokenAndTokenKey;

  constructor(fields: SessionFields) {
    super();
    this.currentClass = fields.currentClass;
    this.section = fields.section;
    this.email = fields.email;
    this.userName = fields.userName;
    this.name = fields.name;
    this.profilePic = fields.profilePic;
    this.mobileNo = fields.mobileNo;
    this.house = fields.house;
    this.token = fields.token;
  }

  override get fields(): readonly unknown[] {
    return sessionFields(this);
  }

  /** The dashboard's route argument: each key the field of the same name. */
  toRouteArgument(): Record<string, string> {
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
