/*
 * Describes how far a password change has come; the page tells the states apart with instanceof,
 * and the failed one alone carries a value.
 */
import { ValueObject } from '../../../../state/value_object';

export abstract class ChangePasswordState extends ValueObject {}

export class ChangePasswordInitial extends ChangePasswordState {}

export class LoadingState extends ChangePasswordState {}

export class ChangePasswordSuccess extends ChangePasswordState {}

export class ChangePasswordFailed extends ChangePasswordState {
  constructor(readonly reason: string) {
    super();
  }

  /**
   * Makes the reason part of this state's value.
   */
  override get fields(): readonly unknown[] {
    return [this.reason];
  }

  override toString(): string {
    return `ChangePasswordFailed{reason: ${this.reason}}`;
  }
}

export class CurrentPasswordObscuredChangeState extends ChangePasswordState {}

export class ConfirmPasswordObscuredChangeState extends ChangePasswordState {}
