import { t } from '../../../i18n';
import { visibleText } from '../../common/logic/form_text';
import type { FeedbackRequest } from '../../desh_repository/feedback_operations';

export const feedbackPlaceholder = 'Select Feedback Type';

/** The pull-down's entries in order; the first is the placeholder shown before a choice. */
export const feedbackTypes: readonly string[] = [
  feedbackPlaceholder,
  'Appreciation',
  'Fee',
  'Supplies',
  'Academics',
  'Transport',
  'Appointment Request',
  'Lost and Found',
  'Fieldnova',
  'Brushwerk',
  'Boarding',
  'Admission Referral',
  'General Queries',
];

/**
 * The catalogue's entry for each type the parent reads in the pull-down; the school's own names of its
 * programmes (Fieldnova, Brushwerk) read as they are. The value sent is always the type itself.
 */
const typeLabels = {
  [feedbackPlaceholder]: 'placeholder',
  Appreciation: 'appreciation',
  Fee: 'fee',
  Supplies: 'supplies',
  Academics: 'academics',
  Transport: 'transport',
  'Appointment Request': 'appointmentRequest',
  'Lost and Found': 'lostAndFound',
  Boarding: 'boarding',
  'Admission Referral': 'admissionReferral',
  'General Queries': 'generalQueries',
} as const;

/** What the pull-down shows for a type, in the language in use. */
export function feedbackTypeLabel(type: string): string {
  return Object.hasOwn(typeLabels, type)
    ? t(`writeToUs:types.${typeLabels[type as keyof typeof typeLabels]}`)
    : type;
}

/**
 * The first check that fails, as its toast; null when the message may be sent. Invisible characters
 * count as nothing, like the spaces around the message.
 */
export function writeToUsProblem(type: string, message: string): string | null {
  if (type === feedbackPlaceholder) return t('writeToUs:chooseType');
  if (visibleText(message).length < 6) return t('writeToUs:properMessage');
  return null;
}

export function feedbackRequest(type: string, message: string): FeedbackRequest {
  return { feedback_type: type, feedack_comment: message.trim() };
}
