/*
 * Defines the record of one stored push message and its way to and from JSON: fromJson checks
 * unknown data field by field before it builds the immutable record, and toJson gives back an
 * object that fromJson accepts.
 */
import { ValueObject } from '../../state/value_object';

interface NotificationJson {
  title: string;
  body: string;
  date: string;
  readingStatus: boolean;
  targetPage: string;
}

/**
 * The typeof result that fromJson demands of each field. The names must match NotificationJson:
 * the cast there rests on this table, so a field missing here would get through unchecked.
 */
const fieldTypes = {
  title: 'string',
  body: 'string',
  date: 'string',
  readingStatus: 'boolean',
  targetPage: 'string',
} as const;

/** One stored push message with its read mark. */
export class NotificationModel extends ValueObject {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly date: string,
    readonly readingStatus: boolean,
    readonly targetPage: string,
  ) {
    super();
  }

  /** Builds a record from its JSON object; throws a TypeError for anything else. */
  static fromJson(json: unknown): NotificationModel {
    // typeof gives "object" for null and for arrays too, so both need a test of their own.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A stored message must be a JSON object');
    }
    const record = json as Record<string, unknown>;
    // A missing field has the type "undefined" and so fails as a wrong one does. Fields not in the
    // table are ignored and do not reach the record.
    for (const [key, type] of Object.entries(fieldTypes)) {
      if (typeof record[key] !== type) {
        throw new TypeError(`A stored message needs "${key}" as a ${type === 'string' ? 'text' : 'boolean'}`);
      }
    }
    const valid = record as unknown as NotificationJson;
    return new NotificationModel(valid.title, valid.body, valid.date, valid.readingStatus, valid.targetPage);
  }

  toJson(): NotificationJson {
    return {
      title: this.title,
      body: this.body,
      date: this.date,
      readingStatus: this.readingStatus,
      targetPage: this.targetPage,
    };
  }

  override get fields(): readonly unknown[] {
    return [this.title, this.body, this.date, this.readingStatus, this.targetPage];
  }

  override toString(): string {
    return `NotificationModel{title: ${this.title}, body: ${this.body}, date: ${this.date}, readingStatus: ${this.readingStatus}, targetPage: ${this.targetPage}}`;
  }
}
