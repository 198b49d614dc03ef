/*
 * Hindi texts of the profile picture's guidelines, capture and upload.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/capture';

/**
 * The key `date` is a date-fns pattern, while {{date}} in fromDate and toDate is filled only from
 * the call's values, never from that key.
 */
const hi: Translation<typeof en> = {
  heading: 'प्रोफ़ाइल फ़ोटो लेने के निर्देश',
  captureBox: 'फ़ोटो लेने के लिए यहाँ क्लिक करें',
  heldPicture: 'स्कूल के पास रखी फ़ोटो',
  chosenPicture: 'चुनी गई फ़ोटो',
  noPicture: 'दिखाने के लिए कोई फ़ोटो नहीं है',
  discard: 'यह फ़ोटो हटाएँ',
  upload: 'अपलोड करें',
  fromDate: 'शुरू की तारीख: {{date}}',
  toDate: 'आखिरी तारीख: {{date}}',
  date: 'dd MMMM yyyy',
  status: 'स्थिति',
  uploaded: 'फ़ाइल अपलोड हो गई',
  uploadFailed: 'फ़ोटो अपलोड नहीं हो सकी, कृपया बाद में फिर कोशिश करें!',
  home: 'होम',
  retry: 'फिर से कोशिश करें',
};

export default hi;
