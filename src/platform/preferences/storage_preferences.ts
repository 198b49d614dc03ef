/*
 * Keeps texts and integers in a key-value backend and answers reads from memory. The first call of
 * handle() loads the keys that carry the prefix, and callers then share that one handle. Each
 * value is stored as JSON with a type tag, so a read of the wrong type throws instead of
 * converting. Keys are used exactly as given, and load finds only those with the prefix, so
 * callers pass the full name.
 */
import type { Preferences, PreferencesHandle } from './types';

/** What the preferences need of a key-value backend; AsyncStorage is one. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const appKeyPrefix = 'com.velmara.';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number };

/**
 * '{"t":"i","v":7}' gives the integer 7. A bare '7' is valid JSON but has no tag, so it stays the
 * text '7', as does anything else that does not fit.
 */
function decode(raw: string): Stored {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && 't' in parsed && 'v' in parsed) {
      const { t, v } = parsed;
      if (t === 's' && typeof v === 'string') return { t, v };
      if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    }
  } catch {
    // not one of ours: kept as the text it is
  }
  return { t: 's', v: raw };
}

class StorageHandle implements PreferencesHandle {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly prefix: string,
    private readonly values: Map<string, Stored>,
  ) {}

  getString(key: string): string | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (stored.t !== 's') throw new TypeError(`${key} holds an integer, not a text`);
    return stored.v;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (stored.t !== 'i') throw new TypeError(`${key} holds a text, not an integer`);
    return stored.v;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Without this check 1.5 would be written, but decode would take the record for a text at the
    // next load and getInt would throw.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`${key} takes an integer, not ${value}`));
    }
    return this.write(key, { t: 'i', v: value });
  }

  async clear(): Promise<void> {
    // Keys in memory are included because one written without the prefix would be missed by the
    // scan below.
    const keys = new Set(this.values.keys());
    for (const key of await this.backend.getAllKeys()) {
      if (key.startsWith(this.prefix)) keys.add(key);
    }
    await this.backend.multiRemove([...keys]);
    // Comes after the removal, so a failed removal leaves the memory as it was.
    this.values.clear();
  }

  // The device is written first, so the memory never holds a value the device refused.
  private async write(key: string, stored: Stored): Promise<void> {
    await this.backend.setItem(key, JSON.stringify(stored));
    this.values.set(key, stored);
  }
}

/** Preferences over a key-value backend: the app's keys are read into memory once, writes go through. */
export class StoragePreferences implements Preferences {
  private opening: Promise<PreferencesHandle> | null = null;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly prefix: string = appKeyPrefix,
  ) {}

  handle(): Promise<PreferencesHandle> {
    if (this.opening === null) {
      const opening = this.load();
      // Set before anything is awaited, so callers at the same time share one load and one map;
      // two handles would not see each other's writes.
      this.opening = opening;
      // A store that could not be read is tried again on the next call.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  private async load(): Promise<PreferencesHandle> {
    const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(this.prefix));
    const values = new Map<string, Stored>();
    if (keys.length > 0) {
      for (const [key, raw] of await this.backend.multiGet(keys)) {
        // A key can vanish between the two backend calls, and then has no value.
        if (raw !== null) values.set(key, decode(raw));
      }
    }
    return new StorageHandle(this.backend, this.prefix, values);
  }
}
