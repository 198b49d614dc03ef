/*
 * States of the session gate: not yet known, signed out, or signed in with profile.
 */
import { ValueObject } from '../../../../state/value_object';
import { SessionRecord } from './auth_event';

export abstract class AuthState extends ValueObject {}

export class InitialAuthState extends AuthState {}

export class NotAuthenticatedState extends AuthState {}

export class AuthenticatedState extends SessionRecord {}
