// The Aadhaar card upload.
export default {
  upload: 'Please upload only pdf files without password protection, File size should not exceed 2MB.',
  view: 'Click here to view Aadhaar pdf file',
  wrongFile: 'Please select a correct Aadhaar pdf file',
} as const;
