import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { noteSplashDrawn } from './splash_clock';

// The same pictures, from the same files, in the same layout as the splash that public/index.html draws
// before the code has loaded: the browser has them decoded already, so the app's splash takes the page's
// place in the very next frame and the parent sees one splash throughout.
const fill: CSSProperties = {
  position: 'relative',
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fdf6f0',
};
const background: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const logo: CSSProperties = {
  position: 'relative',
  width: 'calc(100% - 96px)',
  height: '100%',
  objectFit: 'contain',
};

/** The background's WebP forms at the widths screens draw it, as public/index.html offers them. */
const BACKGROUND_WEBP = '/boot/login_bg_360.webp 360w, /boot/login_bg_720.webp 720w';

/**
 * The splash picture: the background covering the screen at its own proportions (never stretched), the
 * logo across the width less 48 on each side.
 */
export function SplashLook({ testID = 'splash' }: { testID?: string }): ReactElement {
  useEffect(noteSplashDrawn, []);
  return (
    <main data-testid={testID} style={fill}>
      <picture>
        <source type="image/webp" srcSet={BACKGROUND_WEBP} sizes="100vw" />
        <img src="/boot/login_bg.png" alt="" style={background} />
      </picture>
      <img src="/boot/velmara_logo.svg" alt="The Velmara" style={logo} />
    </main>
  );
}
