/*
 * Hindi texts of the daily diary, with headingDate as its date-fns pattern.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/diary';

/**
 * The spaces ending heading, classWork and the like belong to the text: translate trims and adds
 * nothing, so without them a label would touch what follows.
 */
const hi: Translation<typeof en> = {
  chooseDay: 'डायरी का दिन चुनें',
  heading: 'दैनिक डायरी - ',
  headingDate: 'dd MMMM yyyy',
  announcement: 'घोषणा',
  announcementAttachment: 'घोषणा का अटैचमेंट {{n}}',
  announcementAttachmentText: 'अटैचमेंट {{n}}: ',
  classWork: 'कक्षा कार्य: ',
  homeWork: 'गृह कार्य: ',
  classActivity: 'कक्षा गतिविधि: ',
  attachment: 'अटैचमेंट {{n}}',
  attachmentName: '{{subject}}, {{part}} अटैचमेंट {{n}}',
  linkNotOpened: 'यह लिंक नहीं खुल सका',
  attachmentNotOpened: 'यह अटैचमेंट नहीं खुल सका',
};

export default hi;
