/** The languages the app is written in; English is the school's own and the fallback. */
export const languages = ['en', 'hi'] as const;
export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/**
 * The language the app opens in: the one chosen on this device, else the first of the device's
 * languages that the app has (so "hi-IN" before "en-GB" gives Hindi), else English.
 */
export function startingLanguage(chosen: string | null, device: readonly string[]): Language {
  if (isLanguage(chosen)) return chosen;
  for (const tag of device) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}
