/*
 * Defines value types for the session gate: events without data of their own, and a record joining
 * a pupil's profile with the session token. AuthenticatedStatus extends that record, not
 * AuthEvent.
 */
import { PupilProfileRecord, type PupilProfileFields } from '../../../../model/pupil_profile';
import type { TokenAndTokenKey } from '../../../../model/token_and_token_key';
import { ValueObject } from '../../../../state/value_object';

export abstract class AuthEvent extends ValueObject {}

export class CheckTheStatus extends AuthEvent {}

export class NotAuthenticatedStatus extends AuthEvent {}

interface SessionFields extends PupilProfileFields {
  token: TokenAndTokenKey;
}

/** The profile of a stored session and the session record itself. */
export abstract class SessionRecord extends PupilProfileRecord implements SessionFields {
  readonly token: TokenAndTokenKey;

  constructor(fields: SessionFields) {
    super(fields);
    this.token = fields.token;
  }

  /**
   * Appends the token, so two records with equal profiles but different tokens have different
   * field lists.
   */
  override get fields(): readonly unknown[] {
    return [...super.fields, this.token];
  }
}

export class AuthenticatedStatus extends SessionRecord {}
