/** Fonts the platform may lack for a language's script. */
export interface Fonts {
  /**
   * Makes sure the script of `language` (a BCP 47 tag) can be drawn: fetches a font for it where the
   * platform has none. Resolves once the font is in use; text drawn before falls back to the system's.
   */
  loadFor(language: string): Promise<void>;
}
