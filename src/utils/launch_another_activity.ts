import { t } from '../i18n';
import { platform } from '../platform';

/** A second tap on the same link within this time opens nothing more (a double tap is one tap). */
const repeatedTapMs = 1000;
let lastLaunch: { url: string; at: number } | undefined;

/** Opens the URL in an external application when the platform says one can open it. */
export async function launchUrl(url: string): Promise<boolean> {
  const now = Date.now();
  if (lastLaunch !== undefined && lastLaunch.url === url && now - lastLaunch.at < repeatedTapMs) return true;
  lastLaunch = { url, at: now };
  const { launcher } = platform();
  try {
    if (!(await launcher.canOpen(url))) return false;
    return await launcher.open(url);
  } catch {
    return false;
  }
}

/** Opens the dialler on the number, or says it cannot. */
export async function dialNumber(number: string): Promise<void> {
  if (await launchUrl(`tel:${encodeURI(number)}`)) return;
  platform().toast.show(t('contacts:callFailed', { number }), { duration: 'short' });
}
