import { textForm } from './text_form';

export { textForm } from './text_form';

/**
 * A failure of the HTTP layer: a message (a text, a decoded reply body or a whole reply) and
 * a prefix naming the kind. The message's raw value is kept as `detail`; `message` holds its
 * text form.
 */
export class CustomException extends Error {
  readonly detail: unknown;
  readonly prefix: string;

  constructor(message: unknown, prefix: string) {
    super(textForm(message));
    // Compiled classes lose the subclass prototype when extending Error.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CustomException';
    this.detail = message;
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix} ${textForm(this.detail)}`;
  }
}

export class FetchDataException extends CustomException {
  constructor(message: unknown) {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

export class BadRequestException extends CustomException {
  constructor(message: unknown) {
    super(message, 'Invalid Request: ');
    this.name = 'BadRequestException';
  }
}

export class Unauthorised extends CustomException {
  constructor(message: unknown) {
    super(message, 'Unauthorised: ');
    this.name = 'Unauthorised';
  }
}

export class NotFoundException extends CustomException {
  constructor(message: unknown) {
    super(message, 'Invalid Input: ');
    this.name = 'NotFoundException';
  }
}
