/** The only kinds of address the app hands to another application: web pages, e-mail and the dialler. */
export const openableSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

const openableProtocols = new Set(openableSchemes.map((scheme) => `${scheme}:`));

/**
 * The address to hand on, read as a URL parser reads it, or null when it is not absolute or has another
 * scheme. What is opened is what was checked: the parser's own form of the address, never the text as given,
 * which another reader might take differently.
 */
export function openableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return openableProtocols.has(parsed.protocol) ? parsed.href : null;
}
