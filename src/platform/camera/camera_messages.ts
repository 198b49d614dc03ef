import { t } from '../../i18n';

/** What the parent is told when the browser's camera cannot be used, by the error getUserMedia gave. */
export function cameraProblem(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return t('common:camera.refused');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return t('common:camera.notFound');
    case 'NotReadableError':
    case 'AbortError':
      return t('common:camera.busy');
    default:
      return t('common:camera.notOpened');
  }
}

/** What the parent is told where the browser has no camera to offer, in the language in use. */
export const noCameraInBrowser = (): string => t('common:camera.noCamera');

/** The rear camera where there is one, else whichever the device has. */
export const preferRearCamera: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
};
