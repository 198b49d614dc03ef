import { textForm } from './text_form';

/** A failure of the persisted store: which operation failed, and what the platform raised. */
export class LocalDataSourceException extends Error {
  readonly error: unknown;

  constructor(message: string, error: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LocalDataSourceException';
    this.error = error;
  }

  override toString(): string {
    return `LocalDataSourceException{message=${this.message}, error=${textForm(this.error)}}`;
  }
}
