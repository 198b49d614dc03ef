/*
 * Loads the alerts from the repository and turns the outcome into states for the screen:
 * LoadingState first, then loaded, failed or unauthorized.
 */
import { isUnAuthorized } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  CommunicationInitial,
  CommunicationLoadedState,
  LoadingFailed,
  LoadingState,
  UnAuthorized,
  type CommunicationState,
} from './communication_state';

export class CommunicationCubit extends Cubit<CommunicationState> {
  /**
   * Typed as the one method used, so a test can pass a plain object.
   */
  constructor(private readonly repository: Pick<DashRepo, 'getAllCommunication'>) {
    super(new CommunicationInitial());
  }

  async getAllCommunication(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    try {
      const result = await this.repository.getAllCommunication();
      // Tested before `is_success`, because an ended session also arrives as a failure and would
      // otherwise only offer a retry.
      if (isUnAuthorized(result)) this.emitIfOpen(new UnAuthorized());
      else if (result.is_success && result.response !== undefined)
        this.emitIfOpen(new CommunicationLoadedState(result.response));
      else this.emitIfOpen(new LoadingFailed());
    } catch (error) {
      // The repository reports failures in its result; a throw is a fault, and the screen must not wait.
      platform().debugLog.log(`CommunicationCubit.getAllCommunication: ${String(error)}`);
      this.emitIfOpen(new LoadingFailed());
    }
  }
}
