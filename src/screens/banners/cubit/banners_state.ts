/*
 * The states of the banner page, told apart with `instanceof`; only the loaded one carries data.
 */
import { ValueObject } from '../../../state/value_object';

export abstract class BannersState extends ValueObject {}

export class BannersInitial extends BannersState {}

export class LoadingState extends BannersState {}

export class BannersDataLoaded extends BannersState {
  /** The image URLs of the active banners; never empty. */
  constructor(readonly bannersData: readonly string[]) {
    super();
  }

  /**
   * Equality goes by these, so two loaded states with the same URLs in the same order are equal.
   */
  override get fields(): readonly unknown[] {
    return [this.bannersData];
  }

  override toString(): string {
    return `BannersDataLoaded(${this.bannersData.length} banners)`;
  }
}

export class BannerDataLoadFailed extends BannersState {}

export class UnAuthorized extends BannersState {}
