/*
 * Hindi texts of the crop screen.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/crop';

/**
 * tooLarge quotes the button's own text, "काटें" from crop, so the two have to change together.
 */
const hi: Translation<typeof en> = {
  tooLarge: 'फ़ोटो बड़ी है, कृपया "काटें" बटन दबाएँ',
  notAPicture: 'यह फ़ाइल फ़ोटो के रूप में नहीं दिखाई जा सकती। कृपया वापस जाकर कोई दूसरी फ़ाइल चुनें।',
  toolbar: 'फ़ोटो काटें',
  notCropped: 'फ़ोटो काटी नहीं जा सकी। कृपया फिर से कोशिश करें।',
  cropped: 'काटी गई फ़ोटो',
  picked: 'चुनी गई फ़ोटो',
  ok: 'ठीक है',
  crop: 'काटें',
};

export default hi;
