import type { Translation } from '../../catalogue_types';
import type en from '../en/common';

const hi: Translation<typeof en> = {
  somethingWentWrong: 'कुछ गड़बड़ हो गई',
  field: {
    show: '{{label}} दिखाएँ',
    hide: '{{label}} छिपाएँ',
  },
  resend: {
    counting: '00:{{seconds}} में कोड दोबारा भेजें',
    ready: 'OTP दोबारा भेजें',
  },
};

export default hi;
