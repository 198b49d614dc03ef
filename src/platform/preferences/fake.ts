/*
 * Acts as both the opener and the opened handle: handle returns the object itself, so its callers
 * share one map that tests can also fill and read directly. Each entry carries its kind, which
 * lets a read of the wrong type throw instead of returning a converted value.
 */
import type { Preferences, PreferencesHandle } from './types';

type Stored = { kind: 'string'; value: string } | { kind: 'int'; value: number };

/** In-memory preferences. `failing` makes every call of the handle throw, like a broken store. */
export class FakePreferences implements Preferences, PreferencesHandle {
  readonly values = new Map<string, Stored>();
  failing: Error | null = null;
  /**
   * Makes only the opening reject; failing leaves handle alone.
   */
  failOpen: Error | null = null;

  async handle(): Promise<PreferencesHandle> {
    if (this.failOpen) throw this.failOpen;
    return this;
  }

  /**
   * Runs first in each method of the handle, so a failing write leaves the map unchanged. The
   * getters throw at once, the async methods reject.
   */
  private check(): void {
    if (this.failing) throw this.failing;
  }

  getString(key: string): string | null {
    this.check();
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.kind !== 'string') throw new TypeError(`${key} holds an integer, not a text`);
    return v.value;
  }

  getInt(key: string): number | null {
    this.check();
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.kind !== 'int') throw new TypeError(`${key} holds a text, not an integer`);
    return v.value;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, { kind: 'string', value });
  }

  async setInt(key: string, value: number): Promise<void> {
    this.check();
    this.values.set(key, { kind: 'int', value });
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
}
