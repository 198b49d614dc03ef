import { dequal } from 'dequal';

/**
 * Base of every state and event. `fields` lists what takes part in equality; a record
 * without fields equals every record of its own class.
 */
export abstract class ValueObject {
  get fields(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return dequal(this.fields, other.fields);
  }

  toString(): string {
    return this.constructor.name;
  }
}
