import { textForm } from '../../../exceptions/text_form';
import { t } from '../../../i18n';
import { platform } from '../../../platform';

/** A tap on a link in a class-work description; a failure to open says so. */
export async function openClassWorkLink(link: string): Promise<void> {
  const { launcher, debugLog, toast } = platform();
  debugLog.log('url open = ' + link);
  try {
    if (link !== '' && (await launcher.canOpen(link))) await launcher.open(link);
    else debugLog.log('Not able to launch url ' + link);
  } catch {
    toast.show(t('diary:linkNotOpened'));
  }
}

function isUri(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    // Not absolute; a relative reference is still a URI, and the platform decides.
    return !/[\s<>"{}|\\^`]/.test(link);
  }
}

/** Opens an attachment link in another application, or says it cannot. */
export async function _launchUrl(link: string): Promise<void> {
  const { launcher, toast } = platform();
  let opened: boolean;
  try {
    opened = isUri(link) && (await launcher.canOpen(link)) && (await launcher.open(link));
  } catch {
    opened = false;
  }
  if (!opened) toast.show(t('diary:attachmentNotOpened'));
}

/** The links of an attachment value: split at every ","; nothing when it is null or "" (or "null" for announcements). */
export function attachmentLinks(value: unknown, nullText = false): string[] {
  if (value === null || value === undefined || value === '') return [];
  const text = textForm(value);
  if (nullText && text === 'null') return [];
  return text.split(',');
}
