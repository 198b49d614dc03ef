import { ValueObject } from '../../../../state/value_object';
import type { ContactRecord } from '../../../desh_repository/contact_operations';

/** The parent-relation tab's states, compared by their kind only. */
export abstract class ImportantContactsState extends ValueObject {}

export class ImportantContactsInitial extends ImportantContactsState {}

export class LoadingState extends ImportantContactsState {}

export class ContactsLoadedSuccessfully extends ImportantContactsState {
  constructor(
    readonly contactList: ContactRecord[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  override toString(): string {
    return `ContactsLoadedSuccessfully{contactList: ${JSON.stringify(this.contactList)}}`;
  }
}

export class FailedToLoadData extends ImportantContactsState {}

export class UnAuthorized extends ImportantContactsState {}
