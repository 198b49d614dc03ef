import type { Translation } from '../../catalogue_types';
import type en from '../en/notifications';

const hi: Translation<typeof en> = {
  heading: 'नोटिफ़िकेशन',
  empty: 'दिखाने के लिए कोई संदेश नहीं है। कृपया बाद में फिर देखें।',
  read: 'पढ़ लिया',
  unread: 'नहीं पढ़ा',
  date: 'dd MMMM yyyy',
  marksRead: 'संदेश को पढ़ा हुआ मान लेता है',
};

export default hi;
