import URI from 'urijs';
import { platform } from '../../platform';

/**
 * A tap on a link in the school's HTML: opened in another application when the platform can open it,
 * otherwise only noted on the debug log.
 */
export async function openHtmlLink(link: string): Promise<void> {
  const { launcher, debugLog } = platform();
  try {
    if (link !== '' && (await launcher.canOpen(link))) await launcher.open(link);
    else debugLog.log('Not able to launch url ' + link);
  } catch (error) {
    debugLog.log(`Opening ${link} failed: ${String(error)}`);
  }
}

/**
 * A link's address as the HTML view's own link handling makes it absolute (against the document's base
 * address when it has one), worked out when the link is tapped rather than whenever it is drawn.
 */
export function linkAddress(href: string, baseUrl: string | undefined): string {
  try {
    return baseUrl ? URI(href).absoluteTo(URI(baseUrl)).href() : URI(href).href();
  } catch {
    return href;
  }
}
