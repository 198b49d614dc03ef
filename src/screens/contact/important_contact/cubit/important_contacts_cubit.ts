/*
 * Fetches the contact list and turns the outcome into the states its tab draws; the inherited load
 * runs the request, and this class supplies the repository call and one state factory per outcome.
 */
import type { ContactRecord } from '../../../desh_repository/contact_operations';
import type { DashRepo } from '../../../desh_repository/dash_repo';
import { ListLoadCubit } from '../../../../state/list_load';
import {
  ContactsLoadedSuccessfully,
  FailedToLoadData,
  ImportantContactsInitial,
  LoadingState,
  UnAuthorized,
  type ImportantContactsState,
} from './important_contacts_state';

export class ImportantContactsCubit extends ListLoadCubit<ImportantContactsState, ContactRecord> {
  constructor(private readonly repository: Pick<DashRepo, 'loadImportantContacts'>) {
    super(new ImportantContactsInitial(), {
      loading: () => new LoadingState(),
      loaded: (list, keptAt) => new ContactsLoadedSuccessfully(list, keptAt),
      failed: () => new FailedToLoadData(),
      unauthorized: () => new UnAuthorized(),
    });
  }

  /**
   * The repository call is wrapped in a function, so the request starts when load runs it, not
   * before.
   */
  loadImportantContact(): Promise<void> {
    return this.load('ImportantContactsCubit.loadImportantContact', () =>
      this.repository.loadImportantContacts(),
    );
  }
}
