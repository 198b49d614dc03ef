/** The class part of a class text such as "VII - B": what comes before the first "-", trimmed. */
export function className(currentClass: string): string {
  return (currentClass.split('-')[0] ?? '').trim();
}

/** The text form of a record's field, as it is shown and dialled: a number as its decimal text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
