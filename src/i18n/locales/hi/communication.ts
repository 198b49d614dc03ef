/*
 * Hindi texts of the school's alerts; date is a date-fns pattern, not a translatable text.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/communication';

const hi: Translation<typeof en> = {
  heading: 'संदेश',
  alert: 'सूचना {{n}}',
  date: 'dd MMMM yyyy',
  empty: 'दिखाने के लिए कोई संदेश नहीं है। कृपया बाद में फिर देखें।',
};

export default hi;
