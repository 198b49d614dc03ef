/*
 * Hindi texts of the dashboard: its tiles, the drawer, the child's details and the update and
 * Aadhaar prompts.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/dashboard';

/**
 * The five tile names stand again under drawer as separate keys, and again in common's titles, so
 * renaming a screen means changing each place. In update.text the slots are matched by name: from
 * "1.2" and to "1.3" give "1.2 से 1.3 पर".
 */
const hi: Translation<typeof en> = {
  tiles: {
    dailyDiary: 'दैनिक डायरी',
    writeToUs: 'हमें लिखें',
    yearCalendar: 'वार्षिक कैलेंडर',
    contacts: 'संपर्क',
    communication: 'संदेश',
  },
  drawer: {
    yearCalendar: 'वार्षिक कैलेंडर',
    contacts: 'संपर्क',
    dailyDiary: 'दैनिक डायरी',
    writeToUs: 'हमें लिखें',
    writeToUsResponses: 'हमें लिखें के जवाब',
    communication: 'संदेश',
    newsletters: 'न्यूज़लेटर',
    changePassword: 'पासवर्ड बदलें',
    aadhaarUpload: 'आधार अपलोड',
    logout: 'लॉग आउट',
    language: 'LANGUAGE / भाषा',
    menu: 'मेनू',
  },
  openMenu: 'मेनू खोलें',
  closeMenu: 'मेनू बंद करें',
  className: 'कक्षा: {{value}}',
  section: 'सेक्शन: {{value}}',
  house: 'हाउस: {{value}}',
  photoCapture: 'फ़ोटो खींचने की सुविधा उपलब्ध है',
  noPhoto: '{{name}} की फ़ोटो नहीं है',
  photo: '{{name}} की फ़ोटो',
  update: {
    title: 'नया अपडेट उपलब्ध है',
    text: 'कृपया अपना ऐप {{from}} से {{to}} पर अपडेट करें',
    control: 'अपडेट करें',
  },
  aadhaar: {
    title: 'आधार अपलोड करना ज़रूरी है',
    text: 'आगे बढ़ने के लिए कृपया अपने बच्चे का आधार कार्ड PDF के रूप में अपलोड करें।',
    control: 'अपलोड करें',
  },
};

export default hi;
