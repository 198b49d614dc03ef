/** The platform's key-value preferences, loaded into memory when opened; writes go through. */
export interface PreferencesHandle {
  /** The stored text, or null when the key is missing. Throws when the key holds another type. */
  getString(key: string): string | null;
  /** The stored integer, or null when the key is missing. Throws when the key holds another type. */
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
}

export interface Preferences {
  /** Opens and loads the store on the first call; later calls hand out the same handle. */
  handle(): Promise<PreferencesHandle>;
}
