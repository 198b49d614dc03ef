import { ValueObject } from '../../../state/value_object';

export abstract class CommunicationState extends ValueObject {}

export class CommunicationInitial extends CommunicationState {}

export class LoadingState extends CommunicationState {}

export class CommunicationLoadedState extends CommunicationState {
  /** The alerts as the school sent them, in its order. */
  constructor(
    readonly allCommunication: readonly unknown[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.allCommunication, this.keptAt];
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
