// The profile picture's capture, upload and review.
export default {
  heading: 'Profile Pic Capture Guidelines',
  captureBox: 'Click here to capture the image',
  heldPicture: 'The picture held by the school',
  chosenPicture: 'The chosen picture',
  noPicture: 'No picture to show',
  discard: 'Discard the picture',
  upload: 'Upload',
  fromDate: 'From date: {{date}}',
  toDate: 'To date: {{date}}',
  /** The guidelines' dates, a date-fns pattern. */
  date: 'dd MMM yyyy',
  status: 'Status',
  uploaded: 'File uploaded successfully',
  uploadFailed: 'Unable to upload pic, try again later!',
  home: 'Home',
  retry: 'Retry',
} as const;
