/*
 * The states of the alerts screen, told apart by class with `instanceof`; only the loaded one
 * carries data.
 */
import { ValueObject } from '../../../state/value_object';

export abstract class CommunicationState extends ValueObject {}

export class CommunicationInitial extends CommunicationState {}

export class LoadingState extends CommunicationState {}

export class CommunicationLoadedState extends CommunicationState {
  /** The alerts as the school sent them, in its order. */
  constructor(readonly allCommunication: readonly unknown[]) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.allCommunication];
  }

  /**
   * Gives the count and not the messages, which can be long: two alerts read
   * "CommunicationLoadedState(2 alerts)".
   */
  override toString(): string {
    return `CommunicationLoadedState(${this.allCommunication.length} alerts)`;
  }
}

export class LoadingFailed extends CommunicationState {}

export class UnAuthorized extends CommunicationState {}
