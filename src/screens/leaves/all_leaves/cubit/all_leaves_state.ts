/*
 * The states of the leave history, which the page tells apart by class. Only the loaded one
 * carries data, and it lists that data in its fields for ValueObject.
 */
import { ValueObject } from '../../../../state/value_object';
import type { LeaveRecord } from '../../../desh_repository/leaves_operations';

export abstract class AllLeavesState extends ValueObject {}

export class AllLeavesInitial extends AllLeavesState {}

export class LoadingState extends AllLeavesState {}

export class LeaveLoadedSuccessfully extends AllLeavesState {
  constructor(
    readonly allLeaves: readonly LeaveRecord[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  /**
   * A new member of this state belongs here too.
   */
  override get fields(): readonly unknown[] {
    return [this.allLeaves, this.keptAt];
  }

  /**
   * Leaves out keptAt, so two states that differ only in it print alike.
   */
  override toString(): string {
    return `LeaveLoadedSuccessfully{allLeaves: ${JSON.stringify(this.allLeaves)}}`;
  }
}

export class FailedToLoadAllLeaves extends AllLeavesState {}

export class UnAuthorized extends AllLeavesState {}
