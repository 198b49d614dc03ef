// The crop screen of a picked picture (the profile picture, the Aadhaar card).
export default {
  tooLarge: 'Image is large, please hit the crop button',
  notAPicture: 'This file cannot be shown as a picture. Please go back and choose another.',
  toolbar: 'Cropper',
  notCropped: 'The picture could not be cropped. Please try again.',
  cropped: 'The cropped picture',
  picked: 'The picked picture',
  ok: 'Ok',
  crop: 'Crop',
} as const;
