/**
 * Type guards that narrow unknown values without converting them: arrays and null are not members,
 * and NaN or 1.5 is no whole number.
 */
export type Members = Record<string, unknown>;

export function asMembers(value: unknown): Members | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Members) : null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
