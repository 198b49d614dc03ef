/*
 * Shows a picture under a square frame in a modal dialog and reports the chosen area once through
 * `done`, with null standing for a cancel. Keys, buttons and the library's own gestures all feed
 * one clamped zoom state, which goes back to the library as a prop. The library reports the framed
 * area after each change; the latest one waits in a ref until the done button hands it over.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTexts } from '../../i18n/use_texts';
import { overlayStyles } from '../web_overlay_styles';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/**
 * Added per key press; the zoom buttons use twice this, so going from 1 to 4 takes about 30
 * presses of a key or 15 of a button.
 */
const KEY_ZOOM_STEP = 0.1;
// Screen pixels an arrow key moves the picture; with Shift a fifth of it, for the last touches.
const KEY_MOVE_STEP = 10;

interface CropViewProps {
  imageUrl: string;
  title: string;
  /**
   * The area is in the picture's own pixels, as the caller cuts it from the source file.
   */
  done: (area: Area | null) => void;
}

/**
 * Keeps the zoom in 1..4: a step up from 3.95 gives 4, a step down from 1 stays at 1.
 */
const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/**
 * The browser's square cropper: drag (or the arrow keys) moves the picture under the frame; a wheel,
 * a pinch, the + and - keys or the zoom buttons change its size; Escape cancels.
 */
export function CropView({ imageUrl, title, done }: CropViewProps): ReactElement {
  const { t } = useTexts('common');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Set by the first reported area. Until then the done button is disabled, since a null area
  // would read as a cancel.
  const [ready, setReady] = useState(false);
  // A ref, not state: only the done button reads it, so a new area needs no redraw.
  const area = useRef<Area | null>(null);
  const page = useRef<HTMLDivElement | null>(null);

  // The frame is drawn once the picture has loaded; then the keyboard starts there.
  useEffect(() => {
    // The class name is the library's; should nothing match, the focus stays where it was. Key
    // presses reach `onKeyDown` only while the focus is inside this dialog.
    if (ready) page.current?.querySelector<HTMLElement>('.reactEasyCrop_CropArea')?.focus();
  }, [ready]);

  // "=" and "_" share a key with "+" and "-" on many keyboards, so Shift does not matter there.
  // Arrow keys fall through to the library.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      done(null);
    } else if (event.key === '+' || event.key === '=') {
      event.preventDefault();
      setZoom((z) => clampZoom(z + KEY_ZOOM_STEP));
    } else if (event.key === '-' || event.key === '_') {
      event.preventDefault();
      setZoom((z) => clampZoom(z - KEY_ZOOM_STEP));
    }
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="velmara-cropper-title"
      ref={page}
      style={styles.page}
      onKeyDown={onKeyDown}
    >
      <h1 id="velmara-cropper-title" style={styles.title}>
        {title}
      </h1>
      <p style={styles.hint}>{t('cropper.hint')}</p>
      <div style={styles.stage}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          aspect={1}
          keyboardStep={KEY_MOVE_STEP}
          cropShape="rect"
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={(z) => setZoom(clampZoom(z))}
          onCropComplete={(_percent, pixels) => {
            // The first argument holds percentages, which the cut cannot use. Later calls leave
            // `ready` true, so the focus moves to the frame only once.
            area.current = pixels;
            setReady(true);
          }}
          mediaProps={{ alt: t('cropper.picture') }}
          cropperProps={{ role: 'group', 'aria-label': t('cropper.frame') }}
        />
      </div>
      <div style={styles.controls}>
        <button
          type="button"
          style={styles.button}
          aria-label={t('cropper.zoomOut')}
          onClick={() => setZoom((z) => clampZoom(z - KEY_ZOOM_STEP * 2))}
        >
          −
        </button>
        <button
          type="button"
          style={styles.button}
          aria-label={t('cropper.zoomIn')}
          onClick={() => setZoom((z) => clampZoom(z + KEY_ZOOM_STEP * 2))}
        >
          +
        </button>
        <button type="button" style={styles.button} onClick={() => done(null)}>
          {t('cropper.cancel')}
        </button>
        <button
          type="button"
          style={{ ...styles.button, ...styles.primary }}
          disabled={!ready}
          onClick={() => done(area.current)}
        >
          {t('cropper.done')}
        </button>
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  ...overlayStyles,
  hint: { flexShrink: 0, margin: 0, padding: '8px 16px', fontSize: '0.875rem', lineHeight: 1.4 },
};
