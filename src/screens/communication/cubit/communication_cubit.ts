/*
 * Gives the alerts page its states by telling the shared `ListLoadCubit` which state object stands
 * for each stage of a load, and which repository call to run.
 */
import { ListLoadCubit } from '../../../state/list_load';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  CommunicationInitial,
  CommunicationLoadedState,
  LoadingFailed,
  LoadingState,
  UnAuthorized,
  type CommunicationState,
} from './communication_state';

export class CommunicationCubit extends ListLoadCubit<CommunicationState, unknown> {
  constructor(private readonly repository: Pick<DashRepo, 'getAllCommunication'>) {
    super(new CommunicationInitial(), {
      loading: () => new LoadingState(),
      loaded: (list, keptAt) => new CommunicationLoadedState(list, keptAt),
      failed: () => new LoadingFailed(),
      unauthorized: () => new UnAuthorized(),
      withoutList: 'failed',
    });
  }

  /**
   * The call is passed as a function, so `load` decides when the request starts.
   */
  getAllCommunication(): Promise<void> {
    return this.load('CommunicationCubit.getAllCommunication', () => this.repository.getAllCommunication());
  }
}
