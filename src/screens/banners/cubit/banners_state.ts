import { ValueObject } from '../../../state/value_object';

// Each state names itself: class names do not survive the minified web build.
export abstract class BannersState extends ValueObject {}

export class BannersInitial extends BannersState {
  override toString(): string {
    return 'BannersInitial';
  }
}

export class LoadingState extends BannersState {
  override toString(): string {
    return 'LoadingState';
  }
}

export class BannersDataLoaded extends BannersState {
  /** The image URLs of the active banners; never empty. */
  constructor(readonly bannersData: readonly string[]) {
    super();
  }

  override get fields(): readonly unknown[] {
    return [this.bannersData];
  }

  override toString(): string {
    return `BannersDataLoaded(${this.bannersData.length} banners)`;
  }
}

export class BannerDataLoadFailed extends BannersState {
  override toString(): string {
    return 'BannerDataLoadFailed';
  }
}

export class UnAuthorized extends BannersState {
  override toString(): string {
    return 'UnAuthorized';
  }
}
