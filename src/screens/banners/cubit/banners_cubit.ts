/*
 * Turns one repository reply into the states the banners page follows: LoadingState, then loaded,
 * failed or unauthorised. Failures become states, so callers need not catch a repository error.
 */
import { isUnAuthorized } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';
import type { DashRepo } from '../../desh_repository/dash_repo';
import {
  BannerDataLoadFailed,
  BannersDataLoaded,
  BannersInitial,
  LoadingState,
  UnAuthorized,
  type BannersState,
} from './banners_state';

export class BannersCubit extends Cubit<BannersState> {
  constructor(private readonly repository: Pick<DashRepo, 'loadBannersData'>) {
    super(new BannersInitial());
  }

  async loadBannerData(): Promise<void> {
    this.emitIfOpen(new LoadingState());
    let result: Awaited<ReturnType<DashRepo['loadBannersData']>>;
    try {
      result = await this.repository.loadBannersData();
    } catch (error) {
      // The repository reports failures in its result; a throw here is a fault, and the page must still close.
      platform().debugLog.log(`BannersCubit.loadBannerData: ${String(error)}`);
      this.emitIfOpen(new BannerDataLoadFailed());
      return;
    }
    // Tested before the success check: a refused session also lacks success and would otherwise
    // end as a plain failure, without the page's logout.
    if (isUnAuthorized(result)) {
      this.emitIfOpen(new UnAuthorized());
    } else if (result.is_success && result.response !== undefined && result.response.length > 0) {
      // An empty list takes the failed branch instead, which keeps bannersData non-empty and lets
      // the page close.
      this.emitIfOpen(new BannersDataLoaded(result.response, result.keptAt));
    } else {
      this.emitIfOpen(new BannerDataLoadFailed());
    }
  }
}
