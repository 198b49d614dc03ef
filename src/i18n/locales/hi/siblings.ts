/*
 * Hindi texts for several children signed in on one device.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/siblings';

/**
 * chipOnView ends with the same words as onView, so reword both together; klass "5B" is drawn as
 * given, between the commas.
 */
const hi: Translation<typeof en> = {
  addChild: 'दूसरा बच्चा जोड़ें',
  logOutAll: 'सभी का लॉग आउट',
  signInAnother: 'दूसरे बच्चे का साइन इन करें',
  backTo: '{{name}} पर वापस जाएँ',
  children: 'बच्चे',
  chipOnView: '{{name}}, {{klass}}, अभी दिख रहा है',
  onView: 'अभी दिख रहा है',
  alreadySignedIn: '{{name}} पहले से साइन इन है',
  sessionEnded: '{{name}}: सेशन खत्म हो गया है, कृपया फिर से लॉग इन करें',
  switchFailed: 'बच्चा बदला नहीं जा सका। कृपया फिर से कोशिश करें।',
};

export default hi;
