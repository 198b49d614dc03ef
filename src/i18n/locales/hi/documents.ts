import type { Translation } from '../../catalogue_types';
import type en from '../en/documents';

const hi: Translation<typeof en> = {
  upload: 'कृपया केवल बिना पासवर्ड वाली pdf फ़ाइल अपलोड करें, फ़ाइल का आकार 2MB से ज़्यादा नहीं होना चाहिए।',
  view: 'आधार की pdf फ़ाइल देखने के लिए यहाँ दबाएँ',
  wrongFile: 'कृपया आधार की सही pdf फ़ाइल चुनें',
};

export default hi;
