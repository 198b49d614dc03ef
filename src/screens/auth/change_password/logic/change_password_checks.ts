/** The local checks before anything is sent; the toast to show, or null when the form may be sent. */
export function changePasswordProblem(current: string, newPassword: string, confirm: string): string | null {
  if (current.length >= 1 && current.length <= 5) return 'current password is not correct';
  if (newPassword.trim() !== confirm.trim()) return 'new password and confirm password are different';
  return null;
}
