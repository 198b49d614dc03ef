/*
 * Hindi texts of the app's frame, in nested groups reached by dotted keys: "offline.line" steps
 * into offline, then line, while "offline" alone finds no text and gives back the key. The English
 * catalogue is imported for its type only, so its texts are not fetched along with these.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/common';

/**
 * Slots are filled as given, without padding: seconds 5 makes resend.counting start "00:5", and
 * "05" makes it "00:05". Both language names stay in their own script, as in English.
 */
const hi: Translation<typeof en> = {
  somethingWentWrong: 'कुछ गड़बड़ हो गई',
  loading: 'लोड हो रहा है',
  back: 'वापस',
  home: 'होम',
  errorView: 'कुछ गड़बड़ हो गई, फिर से लोड करने के लिए यहाँ क्लिक करें',
  pickFailed: 'फ़ोटो खोली नहीं जा सकी। कृपया फिर से कोशिश करें।',
  appUpdated: 'ऐप अपडेट हो गया है। नया संस्करण लोड करने के लिए यहाँ टैप करें।',
  offline: {
    line: 'ऑफ़लाइन: {{when}} को लोड की गई जानकारी दिखाई जा रही है',
    tryAgain: 'फिर से कोशिश करें',
    bar: 'आप ऑफ़लाइन हैं',
  },
  field: {
    show: '{{label}} दिखाएँ',
    hide: '{{label}} छिपाएँ',
  },
  resend: {
    counting: '00:{{seconds}} में कोड दोबारा भेजें',
    ready: 'OTP दोबारा भेजें',
  },
  unusable: {
    title: 'The Velmara शुरू नहीं हो सकता',
    text: 'ऐप की यह कॉपी स्कूल के सर्वर के पते के बिना बनाई गई है। कृपया स्टोर से ऐप फिर से इंस्टॉल करें।',
  },
  titles: {
    app: 'The Velmara',
    login: 'लॉग इन',
    banners: 'बैनर',
    dashboard: 'डैशबोर्ड',
    yearCalendar: 'वार्षिक कैलेंडर',
    notifications: 'नोटिफ़िकेशन',
    profilePicture: 'प्रोफ़ाइल फ़ोटो',
    communication: 'संदेश',
    changePassword: 'पासवर्ड बदलें',
    writeToUs: 'हमें लिखें',
    writeToUsResponses: 'हमें लिखें के जवाब',
    dailyDiary: 'दैनिक डायरी',
    contacts: 'संपर्क',
    leaves: 'छुट्टियाँ',
    aadhaarUpload: 'आधार अपलोड',
    cropPhoto: 'फ़ोटो काटें',
  },
  language: {
    item: 'LANGUAGE / भाषा',
    dialog: 'Language / भाषा',
    english: 'English',
    hindi: 'हिन्दी',
    close: 'बंद करें',
  },
};

/**
 * loadOne keeps a module's default export as the catalogue.
 */
export default hi;
