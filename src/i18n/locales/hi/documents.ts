/*
 * Hindi texts of the Aadhaar card upload.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/documents';

/**
 * The 2MB in upload is plain wording, repeated in the English catalogue.
 */
const hi: Translation<typeof en> = {
  upload: 'कृपया केवल बिना पासवर्ड वाली PDF फ़ाइल अपलोड करें, फ़ाइल का आकार 2MB से ज़्यादा नहीं होना चाहिए।',
  view: 'आधार की PDF फ़ाइल देखने के लिए यहाँ क्लिक करें',
  wrongFile: 'कृपया आधार की सही PDF फ़ाइल चुनें',
};

export default hi;
