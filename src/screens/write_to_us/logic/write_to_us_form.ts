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
 * The first check that fails, as its toast; null when the message may be sent. Invisible characters
 * count as nothing, like the spaces around the message.
 */
export function writeToUsProblem(type: string, message: string): string | null {
  if (type === feedbackPlaceholder) return 'Please select the feedback type';
  if (visibleText(message).length < 6) return 'Please enter the proper message';
  return null;
}

export function feedbackRequest(type: string, message: string): FeedbackRequest {
  return { feedback_type: type, feedack_comment: message.trim() };
}
