import { t } from '../../../i18n';
import { membersOf, noValue, recordText } from '../../common/logic/record_text';

interface FeedbackCard {
  type: string;
  message: string;
  /** "Responded By: " and the responder, surname first. */
  respondedBy: string;
  /** "Response: " and the school's answer. */
  response: string;
}

function namePart(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * What one card shows of a message and its answer. A message not yet answered (no names, no
 * response) reads "Responded By: —" and "Response: awaiting reply", never "null null".
 */
export function feedbackCard(item: unknown): FeedbackCard {
  const feedback = membersOf(item);
  const responder = [namePart(feedback.responded_by_sur_name), namePart(feedback.responded_by_first_name)]
    .filter((part) => part !== '')
    .join(' ');
  const response = recordText(feedback.response);
  return {
    type: recordText(feedback.feedback_type),
    message: recordText(feedback.feedback),
    respondedBy: t('feedback:respondedBy', { name: responder === '' ? noValue : responder }),
    response: t('feedback:response', {
      response: response === noValue ? t('feedback:awaitingReply') : response,
    }),
  };
}
