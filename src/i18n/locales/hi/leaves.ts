/*
 * Hindi texts of applying for leave and of the record of past leaves.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/leaves';

/**
 * With startDateName as name and notPicked as day, dayBox reads "पहला दिन: नहीं चुना गया। दिन
 * चुनें". The labels under card keep their closing " : ", and "card.subject" is a different key
 * from "subject".
 */
const hi: Translation<typeof en> = {
  applyTab: 'छुट्टी का आवेदन',
  historyTab: 'छुट्टियों का रिकॉर्ड',
  tabs: 'छुट्टियाँ',
  form: 'छुट्टी के लिए आवेदन करें',
  startDate: 'पहला दिन',
  endDate: 'आखिरी दिन',
  startDateName: 'पहला दिन',
  endDateName: 'आखिरी दिन',
  dayBox: '{{name}}: {{day}}। दिन चुनें',
  notPicked: 'नहीं चुना गया',
  subject: 'विषय',
  description: 'विवरण',
  chooseStart: 'छुट्टी का पहला दिन चुनें',
  chooseEnd: 'छुट्टी का आखिरी दिन चुनें',
  giveSubject: 'कृपया लिखें कि आपको छुट्टी क्यों चाहिए',
  giveDetails: 'कृपया थोड़ा विवरण दें',
  applied: 'छुट्टी का आवेदन भेज दिया गया',
  history: 'छुट्टियों का रिकॉर्ड',
  noLeaves: 'आपने अभी तक किसी छुट्टी के लिए आवेदन नहीं किया है',
  card: {
    status: 'स्थिति : ',
    days: 'दिनों की संख्या : ',
    from: 'से : ',
    to: 'तक : ',
    subject: 'विषय : ',
    description: 'विवरण : ',
  },
};

export default hi;
