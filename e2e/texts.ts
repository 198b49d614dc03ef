/** A catalogue's text with its values filled in, as the app fills them: `filled(texts.alert, { n: 3 })`. */
export function filled(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
