/*
 * Holds the Hindi texts of the write-to-us form: its headings, prompts, thank-you line and the
 * names of the feedback types. The English catalogue is imported as a type only, so it shapes the
 * compile-time check and adds nothing at run time.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/writeToUs';

const hi: Translation<typeof en> = {
  heading: 'हमें लिखें',
  form: 'हमें लिखें',
  feedbackType: 'प्रतिक्रिया का प्रकार',
  message: 'संदेश',
  chooseType: 'कृपया प्रतिक्रिया का प्रकार चुनें',
  properMessage: 'कृपया अपना पूरा संदेश लिखें',
  sent: 'हमें लिखने के लिए धन्यवाद, आपका अनुरोध भेज दिया गया है।',
  types: {
    placeholder: 'प्रतिक्रिया का प्रकार चुनें',
    appreciation: 'प्रशंसा',
    fee: 'फ़ीस',
    supplies: 'स्कूल का सामान',
    academics: 'पढ़ाई',
    transport: 'परिवहन',
    appointmentRequest: 'मिलने का समय',
    lostAndFound: 'खोया-पाया',
    boarding: 'छात्रावास',
    admissionReferral: 'प्रवेश के लिए सिफ़ारिश',
    generalQueries: 'सामान्य प्रश्न',
  },
};

export default hi;
