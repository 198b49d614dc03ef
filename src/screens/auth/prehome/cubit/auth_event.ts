import type { TokenAndTokenKey } from '../../../../model/token_and_token_key';
import { ValueObject } from '../../../../state/value_object';

export abstract class AuthEvent extends ValueObject {}

export class CheckTheStatus extends AuthEvent {}

export class NotAuthenticatedStatus extends AuthEvent {}

export interface SessionFields {
  currentClass: string;
  section: string;
  email: string;
  userName: string;
  name: string;
  profilePic: string;
  mobileNo: string;
  house: string;
  token: TokenAndTokenKey;
}

function sessionFields(s: SessionFields): readonly unknown[] {
  return [s.currentClass, s.section, s.email, s.userName, s.name, s.profilePic, s.mobileNo, s.house, s.token];
}

export class AuthenticatedStatus extends AuthEvent implements SessionFields {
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
}

export { sessionFields };
