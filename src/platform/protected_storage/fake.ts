/*
 * Keeps items in a plain map. While `failing` holds an error, each of the three calls rejects with
 * it before the map is touched; setting it back to null restores service.
 */
import type { ProtectedStorage } from './types';

export class FakeProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  failing: Error | null = null;

  private check(): void {
    if (this.failing) throw this.failing;
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
