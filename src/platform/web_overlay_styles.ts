import type { CSSProperties } from 'react';

/** The look the browser's camera and cropper views share: a dark page under a red title, big buttons. */
export const overlayStyles: Record<
  'page' | 'title' | 'stage' | 'controls' | 'button' | 'primary',
  CSSProperties
> = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#212121',
    color: '#FFFFFF',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { margin: 0, padding: '12px 16px', background: '#B71C1C', fontSize: 20, fontWeight: 'bold' },
  stage: { position: 'relative', flex: 1, minHeight: 200 },
  controls: { display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12, justifyContent: 'center' },
  button: {
    minWidth: 48,
    minHeight: 48,
    padding: '8px 20px',
    fontSize: 18,
    fontWeight: 'bold',
    color: '#FFFFFF',
    background: '#424242',
    border: '2px solid #FFFFFF',
    borderRadius: 6,
    cursor: 'pointer',
  },
  primary: { background: '#B71C1C' },
};
