/*
 * Hindi texts of signing in with a password or an OTP.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/login';

/**
 * usidError has its 4 written into the sentence, so it does not follow a changed minimum length;
 * codeSent takes its number from the call, 30 giving "30 सेकंड".
 */
const hi: Translation<typeof en> = {
  logo: 'The Velmara का लोगो',
  form: 'साइन इन',
  usid: 'USID',
  usidHint: 'USID लिखें',
  usidError: 'USID कम से कम 4 अंकों का होना चाहिए।',
  signInWith: 'साइन इन का तरीका',
  password: 'पासवर्ड',
  signInWithPassword: 'पासवर्ड से साइन इन करें',
  otp: 'OTP',
  signInWithOtp: 'OTP से साइन इन करें',
  passwordHint: 'पासवर्ड लिखें',
  otpHint: 'OTP लिखें',
  login: 'लॉग इन करें',
  sendOtp: 'OTP भेजें',
  codeSent: 'कोड भेज दिया गया है; आप {{seconds}} सेकंड बाद दूसरा कोड माँग सकते हैं',
  wrongUsid: 'कृपया सही USID लिखें',
  wrongPassword: 'कृपया सही पासवर्ड लिखें',
};

export default hi;
