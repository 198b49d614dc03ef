/*
 * Hindi texts of the change password form.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/password';

/**
 * heading and form read alike because Devanagari has no capitals to tell them apart, as English
 * does.
 */
const hi: Translation<typeof en> = {
  heading: 'पासवर्ड बदलें',
  form: 'पासवर्ड बदलें',
  current: 'मौजूदा पासवर्ड',
  new: 'नया पासवर्ड',
  confirm: 'नया पासवर्ड दोबारा लिखें',
  save: 'सेव करें',
  changed: 'पासवर्ड बदल दिया गया है',
  currentWrong: 'मौजूदा पासवर्ड सही नहीं है',
  different: 'नया पासवर्ड और दोबारा लिखा गया पासवर्ड अलग-अलग हैं',
};

export default hi;
