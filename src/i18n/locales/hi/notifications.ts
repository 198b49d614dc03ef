/*
 * Hindi texts of the push messages kept on the device.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/notifications';

/**
 * date is a date-fns pattern; forChild and opensChild put {{name}} first, which works because
 * slots are matched by name.
 */
const hi: Translation<typeof en> = {
  heading: 'नोटिफ़िकेशन',
  empty: 'दिखाने के लिए कोई संदेश नहीं है। कृपया बाद में फिर देखें।',
  read: 'पढ़ लिया',
  unread: 'नहीं पढ़ा',
  date: 'dd MMMM yyyy',
  marksRead: 'संदेश को पढ़ा हुआ मान लेता है',
  scope: 'किसके संदेश दिखाएँ',
  thisChild: 'यह बच्चा',
  allChildren: 'सभी बच्चे',
  forChild: '{{name}} के लिए',
  opensChild: '{{name}} का पेज दिखाता है और संदेश खोलता है',
  notSignedIn: 'यह संदेश ऐसे बच्चे के लिए है जो इस डिवाइस पर साइन इन नहीं है।',
};

export default hi;
