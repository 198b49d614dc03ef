/**
 * Texts for having several children signed in at once: adding one, going back, logging out all;
 * chipOnView needs both {{name}} and {{klass}}.
 */
export default {
  addChild: 'ADD A CHILD',
  logOutAll: 'LOG OUT ALL',
  signInAnother: 'Sign in another child',
  backTo: 'Back to {{name}}',
  children: 'Children',
  chipOnView: '{{name}}, {{klass}}, on view',
  onView: 'on view',
  alreadySignedIn: '{{name}} is already signed in',
  sessionEnded: '{{name}}: Token Expired, need to re-login',
  switchFailed: 'Could not change the child on view. Please try again.',
} as const;
