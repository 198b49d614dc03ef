import { t } from '../../../../i18n';

/** The local checks before anything is sent; the toast to show, or null when the form may be sent. */
export function changePasswordProblem(current: string, newPassword: string, confirm: string): string | null {
  if (current.length >= 1 && current.length <= 5) return t('password:currentWrong');
  if (newPassword.trim() !== confirm.trim()) return t('password:different');
  return null;
}
