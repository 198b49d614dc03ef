/** What the parent is told when the browser's camera cannot be used, by the error getUserMedia gave. */
export function cameraProblem(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'The camera may not be used: permission was refused. Allow the camera for this site in the browser, or choose a picture from the gallery.';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'No camera was found on this device. Please choose a picture from the gallery.';
    case 'NotReadableError':
    case 'AbortError':
      return 'The camera is busy or could not be started. Close other apps that use it and try again.';
    default:
      return 'The camera could not be opened. Please choose a picture from the gallery.';
  }
}

export const noCameraInBrowser =
  'This browser cannot use a camera. Please choose a picture from the gallery.';

/** The rear camera where there is one, else whichever the device has. */
export const preferRearCamera: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
};
