/*
 * Backs a record store with a plain map, cloning on the way in and on the way out, so a caller
 * that later changes its own object leaves the kept record as it was.
 */
import type { RecordStore } from '../idb_store';

/** A record store in memory that copies values by structured clone, as IndexedDB does. */
export class MemoryRecordStore implements RecordStore {
  readonly records = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.records.has(key) ? structuredClone(this.records.get(key)) : undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.records.set(key, structuredClone(value));
  }

  async add(key: string, value: unknown): Promise<boolean> {
    // An existing key keeps its value and the answer is false; `put` overwrites instead.
    if (this.records.has(key)) return false;
    this.records.set(key, structuredClone(value));
    return true;
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }

  async clear(): Promise<void> {
    this.records.clear();
  }
}
