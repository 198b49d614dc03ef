/*
 * Hindi texts of the academic year calendar and of the iCalendar file named after the school.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/calendar';

/**
 * dayBoxDate is a date-fns pattern, so its letters stay Latin; MMMM writes the month in full,
 * where English has the short MMM.
 */
const hi: Translation<typeof en> = {
  previousMonth: 'पिछला महीना',
  nextMonth: 'अगला महीना',
  dayHoliday: 'छुट्टी का दिन: {{name}}',
  oneEvent: '1 कार्यक्रम',
  events: '{{count}} कार्यक्रम',
  selected: 'चुना गया',
  holiday: 'छुट्टी का दिन : {{name}}',
  dayBoxDate: 'dd MMMM yyyy',
  eventsOfTheDay: 'इस दिन के कार्यक्रम',
  addToCalendar: 'मेरे कैलेंडर में जोड़ें',
  addFailed: 'कैलेंडर नहीं जोड़ा जा सका, कृपया फिर से कोशिश करें',
  loadFailed: 'कैलेंडर के कार्यक्रम लोड नहीं हो सके',
  file: {
    holiday: 'छुट्टी का दिन: {{name}}',
    holidayCategory: 'छुट्टी का दिन',
    eventCategory: 'स्कूल का कार्यक्रम',
    name: '{{school}}: शैक्षणिक वर्ष',
  },
};

export default hi;
