import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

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

/** A date of the guidelines as "dd MMM yyyy" in local time; a text no ISO 8601 reader takes is shown as it is. */
export function guidelineDate(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd MMM yyyy') : text;
}
