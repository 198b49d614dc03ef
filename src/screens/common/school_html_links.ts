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
