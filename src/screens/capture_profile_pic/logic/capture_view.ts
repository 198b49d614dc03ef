import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { t } from '../../../i18n';
import { formatDate } from '../../../i18n/date_format';
import type { GuidelineRecord } from '../../desh_repository/capture_operations';
import {
  FileUpLoaded,
  ProfilePicStatus,
  RetakeThePic,
  ShowFailedDialog,
  ShowSuccessDialog,
  type CaptureProfilePicState,
} from '../cubit/capture_profile_pic_state';

interface CaptureStep {
  /** Position on the progress bar: 0, 2 or 4. */
  step: number;
  /** When set, the picture can be neither discarded nor uploaded. */
  locked: boolean;
  /** The school turned the last picture down ("Rejected", or a text beginning so that gives the reason). */
  rejected: boolean;
}

/** What a status text of the school means for the screen; every text it does not know reads as not captured. */
export function captureStepOf(status: string): CaptureStep {
  switch (status) {
    case 'Captured':
      return { step: 2, locked: true, rejected: false };
    case 'Accepted':
      return { step: 4, locked: true, rejected: false };
    default:
      return { step: 0, locked: false, rejected: /^rejected\b/i.test(status.trim()) };
  }
}

/**
 * A date of the guidelines in local time, "dd MMM yyyy" in English; a text no ISO 8601 reader takes is
 * shown as it is.
 */
export function guidelineDate(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  const date = parseISO(text);
  return isValid(date) ? formatDate(date, t('capture:date')) : text;
}

/** What the "Status" dialog says of an upload. */
export interface CaptureResult {
  success: boolean;
  /** The school's reason for a refusal; "" when it gave none. */
  reason: string;
}

/** What the capture screen shows, as far as its holder's states decide it. */
export interface CaptureView extends CaptureStep {
  /** The school has answered once: until then the space beneath the bar is left empty. */
  known: boolean;
  guidelines: readonly GuidelineRecord[];
  /** Link of the picture the school holds; "" when there is none to show. */
  capturedPhoto: string;
  /** The outcome of the last upload, for its dialog; null before any. Each outcome is a new object. */
  result: CaptureResult | null;
}

export const firstCaptureView: CaptureView = {
  step: 0,
  locked: false,
  rejected: false,
  known: false,
  guidelines: [],
  capturedPhoto: '',
  result: null,
};

/**
 * The view after `state`, from the view before it. A picture the school took is under review at once
 * (step 2, locked); the review's status, when it comes, says where it stands. The other states (loading,
 * errors, a failed upload before its dialog) leave the view as it was.
 */
export function captureViewAfter(view: CaptureView, state: CaptureProfilePicState): CaptureView {
  if (state instanceof ProfilePicStatus) {
    return {
      ...view,
      ...captureStepOf(state.status),
      known: true,
      guidelines: state.guideLines,
      capturedPhoto: state.uploadedProfilePic,
    };
  }
  if (state instanceof FileUpLoaded) {
    const link = state.resFileUploaded.captured_photo;
    return {
      ...view,
      step: 2,
      locked: true,
      rejected: false,
      capturedPhoto: typeof link === 'string' ? link : '',
    };
  }
  if (state instanceof RetakeThePic) return { ...view, capturedPhoto: '' };
  if (state instanceof ShowSuccessDialog) return { ...view, result: { success: true, reason: '' } };
  if (state instanceof ShowFailedDialog) return { ...view, result: { success: false, reason: state.reason } };
  return view;
}
