import { ValueObject } from '../../../../state/value_object';
import type { SectionRecord } from '../../../desh_repository/contact_operations';

/** The mentor tab's states, compared by their kind only. */
export abstract class MentorDetailsState extends ValueObject {}

export class MentorDetailsInitial extends MentorDetailsState {}

export class LoadingState extends MentorDetailsState {}

export class MentorsDetailsLoaded extends MentorDetailsState {
  constructor(
    readonly mentorsList: SectionRecord[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  /**
   * An empty list is written as `MentorsDetailsLoaded{mentorsList: []}`.
   */
  override toString(): string {
    return `MentorsDetailsLoaded{mentorsList: ${JSON.stringify(this.mentorsList)}}`;
  }
}

export class FailedToLoadData extends MentorDetailsState {}

export class UnAuthorized extends MentorDetailsState {}
