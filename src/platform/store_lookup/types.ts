export interface StoreListing {
  /** The store's version text for the app. */
  version: string;
  /** The app's store page. */
  url: string;
}

export interface StoreLookup {
  /** The store's listing, or null when the store does not know the app or cannot be reached. Throws when the store answers with an error. */
  lookup(appId: string, country: string): Promise<StoreListing | null>;
  /** The installed app's version text. */
  installedVersion(): Promise<string>;
}
