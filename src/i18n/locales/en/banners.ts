// The banners page over a new dashboard.
export default {
  page: 'Banners',
  close: 'Close (X)',
  carousel: 'Banners, use the arrow keys to turn',
  banner: 'Banner {{n}} of {{count}}',
  pauseBanners: 'Pause banners',
  playBanners: 'Play banners',
  pause: 'Pause',
  play: 'Play',
} as const;
