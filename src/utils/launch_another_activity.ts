import { platform } from '../platform';

/** Opens the URL in an external application when the platform says one can open it. */
export async function launchUrl(url: string): Promise<boolean> {
  const { launcher } = platform();
  try {
    if (!(await launcher.canOpen(url))) return false;
    return await launcher.open(url);
  } catch {
    return false;
  }
}
