import type { DatePicker, DatePickerRequest } from './types';

/** `answer`: the day the parent picks for a request, or null for a dismissed dialog. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickerRequest[] = [];
  answer: Date | null | ((request: DatePickerRequest) => Date | null) = null;

  async pick(request: DatePickerRequest): Promise<Date | null> {
    this.requests.push(request);
    return typeof this.answer === 'function' ? this.answer(request) : this.answer;
  }
}
