import { textForm } from '../../exceptions/text_form';

/** One reply as it arrived: status, headers (names in lower case) and the decoded body. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly body: unknown,
    readonly url: string,
  ) {}

  toString(): string {
    return textForm(this.body);
  }
}
