// Change password, from the drawer.
export default {
  heading: 'CHANGE PASSWORD',
  form: 'Change password',
  current: 'Current Password',
  new: 'New Password',
  confirm: 'Confirm Password',
  save: 'SAVE',
  changed: 'Password changed Successfully',
  currentWrong: 'current password is not correct',
  different: 'new password and confirm password are different',
} as const;
