/** The class name before its first "-" ("VII-B" → "VII"); the whole name when it has none. */
export function classBeforeDash(currentClass: string): string {
  const dash = currentClass.indexOf('-');
  return dash < 0 ? currentClass : currentClass.slice(0, dash);
}
