import type { CSSProperties } from 'react';

/**
 * The font react-native-web gives the app's texts, so the browser's own views read as part of the app
 * (in Hindi the page's font rule, src/platform/fonts, adds Devanagari's to both alike).
 */
export const appFont = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The look the browser's camera and cropper views share: a dark page under a red title, big buttons.
 * Sizes are in rem, so they follow the browser's text size as the app's do. The page scrolls when the
 * screen is too small for it (320 px wide, 200 % zoom), and the picture area takes what is left.
 */
export const overlayStyles: Record<
  'page' | 'title' | 'stage' | 'controls' | 'button' | 'primary',
  CSSProperties
> = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    background: '#212121',
    color: '#FFFFFF',
    fontFamily: appFont,
    fontSize: '1rem',
  },
  title: {
    flexShrink: 0,
    margin: 0,
    padding: '12px 16px',
    background: '#B71C1C',
    fontSize: '1.25rem',
    lineHeight: 1.3,
    fontWeight: 'bold',
    overflowWrap: 'anywhere',
  },
  stage: { position: 'relative', flex: '1 0 140px', minHeight: 140 },
  controls: {
    flexShrink: 0,
    display: 'flex',
    flexWrap: 'wrap',
    gap: 8,
    padding: 8,
    justifyContent: 'center',
  },
  button: {
    minWidth: 48,
    minHeight: 48,
    padding: '8px 10px',
    fontFamily: 'inherit',
    fontSize: '1.125rem',
    fontWeight: 'bold',
    color: '#FFFFFF',
    background: '#424242',
    border: '2px solid #FFFFFF',
    borderRadius: 6,
    cursor: 'pointer',
  },
  primary: { background: '#B71C1C' },
};
