import { ValueObject } from '../../../state/value_object';

export abstract class BannersState extends ValueObject {}

export class BannersInitial extends BannersState {}

export class LoadingState extends BannersState {}

export class BannersDataLoaded extends BannersState {
  constructor(
    /** The image URLs of the active banners; never empty. */
    readonly bannersData: readonly string[],
    /** When the reply was fetched, for one kept from an earlier visit and shown offline. */
    readonly keptAt?: number,
  ) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.bannersData, this.keptAt];
  }

  override toString(): string {
    return `BannersDataLoaded(${this.bannersData.length} banners)`;
  }
}

export class BannerDataLoadFailed extends BannersState {}

export class UnAuthorized extends BannersState {}
