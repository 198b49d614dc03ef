/*
 * Hindi texts of the banners page, filled in by slot name.
 */
import type { Translation } from '../../catalogue_types';
import type en from '../en/banners';

/**
 * With n 2 and count 5, banner reads "बैनर 2 / 5".
 */
const hi: Translation<typeof en> = {
  page: 'बैनर',
  close: 'बंद करें (X)',
  carousel: 'बैनर, बदलने के लिए तीर वाली कुंजियाँ दबाएँ',
  banner: 'बैनर {{n}} / {{count}}',
  pauseBanners: 'बैनर रोकें',
  playBanners: 'बैनर चलाएँ',
  pause: 'रोकें',
  play: 'चलाएँ',
};

export default hi;
