export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface DatePicker {
  /** The chosen day at local midnight, or null when the dialog was dismissed. */
  pick(request: DatePickerRequest): Promise<Date | null>;
}
