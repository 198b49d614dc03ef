/*
 * Hindi texts of the messages sent to the school and its responses.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/feedback';

/**
 * empty quotes the "हमें लिखें" screen by its title.
 */
const hi: Translation<typeof en> = {
  heading: 'प्रतिक्रिया',
  empty: 'प्रतिक्रिया के लिए पहले "हमें लिखें" में अपना संदेश भेजें',
  list: 'संदेश और जवाब',
  respondedBy: 'जवाब देने वाले: {{name}}',
  response: 'जवाब: {{response}}',
  awaitingReply: 'जवाब का इंतज़ार है',
};

export default hi;
