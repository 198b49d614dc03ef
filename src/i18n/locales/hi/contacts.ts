/*
 * Hindi texts of the contacts screen and its calls.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/contacts';

/**
 * The notice quotes "हमें लिखें", the name that common's titles.writeToUs gives that screen; if
 * one changes, the other must follow or the notice points nowhere.
 */
const hi: Translation<typeof en> = {
  mentorTab: 'मेंटर की जानकारी',
  parentRelationTab: 'अभिभावक संपर्क',
  tabs: 'संपर्क',
  loadFailed: 'जानकारी लोड नहीं हो सकी, फिर से कोशिश करने के लिए यहाँ क्लिक करें',
  nothingFound: 'कोई जानकारी नहीं मिली, कृपया बाद में फिर कोशिश करें',
  notice:
    'किसी भी प्रश्न या स्पष्टीकरण के लिए कृपया "हमें लिखें" का उपयोग करें। अभिभावक संपर्क टीम से केवल आपात स्थिति में ही संपर्क करें।',
  mentorOf: 'कक्षा {{className}} के मेंटर',
  call: '{{who}} को कॉल करें, {{number}}',
  callFailed: '{{number}} पर कॉल नहीं हो सकी',
};

export default hi;
