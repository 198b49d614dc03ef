/*
 * The states the feedback page tells apart with `instanceof`; only the loaded one carries data.
 */
import { ValueObject } from '../../../state/value_object';
import type { FeedbackItem } from '../../desh_repository/feedback_operations';

export abstract class FeedbackState extends ValueObject {}

export class FeedbackInitial extends FeedbackState {}

export class LoadingState extends FeedbackState {}

export class FeedbackLoadedSuccessfully extends FeedbackState {
  constructor(
    readonly feedbacks: readonly FeedbackItem[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  /**
   * Both values count, so the same list kept from an earlier visit and fetched anew gives
   * different fields.
   */
  override get fields(): readonly unknown[] {
    return [this.feedbacks, this.keptAt];
  }

  /**
   * Prints the messages only; `keptAt` does not appear.
   */
  override toString(): string {
    return `FeedbackLoadedSuccessfully{feedbacks: ${JSON.stringify(this.feedbacks)}}`;
  }
}

export class FeedbackLoadingFailed extends FeedbackState {}

export class UnAuthorized extends FeedbackState {}
