/*
 * Asks the browser for a camera stream, plays it in a dialog and hands `done` either a PNG of the
 * current frame or null when the parent leaves. The stream is kept in a ref so that both the
 * capture and the unmount can stop it. A problem replaces the live view with a message and takes
 * away the photo button, leaving only the way out.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { cameraProblem, noCameraInBrowser, preferRearCamera } from './camera_messages';
import { useTexts } from '../../i18n/use_texts';
import { overlayStyles } from '../web_overlay_styles';

interface CameraViewProps {
  done: (photo: Blob | null) => void;
}

function stop(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The browser's camera, rear one preferred: a live view and a button that takes the photo as a PNG. */
export function CameraView({ done }: CameraViewProps): ReactElement {
  const { t } = useTexts('common');
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [live, setLive] = useState(false);
  const [taking, setTaking] = useState(false);
  const cancel = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    let gone = false;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      setProblem(noCameraInBrowser());
      return undefined;
    }
    media.getUserMedia(preferRearCamera).then(
      (opened) => {
        // The permission prompt can be answered after the view has gone; the cleanup found no
        // stream then, so the late one is stopped here or the camera would stay on.
        if (gone) {
          stop(opened);
          return;
        }
        stream.current = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          // A refused play is swallowed; the photo button stays disabled until the video reports
          // that it is playing.
          void element.play().catch(() => undefined);
        }
      },
      (error: unknown) => {
        if (!gone) setProblem(cameraProblem(error));
      },
    );
    return () => {
      gone = true;
      stop(stream.current);
      stream.current = null;
    };
  }, []);

  useEffect(() => {
    // The message takes the live view's place, so the focus goes to the one button left.
    if (problem !== null) cancel.current?.focus();
  }, [problem]);

  const take = (): void => {
    const element = video.current;
    // The width is 0 until the video knows its size, and `taking` keeps a second press from
    // starting another capture.
    if (!element || taking || element.videoWidth === 0) return;
    setTaking(true);
    const canvas = document.createElement('canvas');
    // The stream's own size, not the drawn one: a 1920 by 1080 stream gives a 1920 by 1080 photo
    // even in a narrow window.
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    canvas.getContext('2d')?.drawImage(element, 0, 0);
    canvas.toBlob((blob) => {
      stop(stream.current);
      stream.current = null;
      if (blob) done(blob);
      else {
        setTaking(false);
        // The stream is already stopped here, so the view cannot simply go on; null carries no
        // error name and gets the default message.
        setProblem(cameraProblem(null));
      }
    }, 'image/png');
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="velmara-camera-title"
      style={styles.page}
      onKeyDown={(event) => {
        if (event.key === 'Escape') done(null);
      }}
    >
      <h1 id="velmara-camera-title" style={styles.title}>
        {t('camera.title')}
      </h1>
      {problem === null ? (
        <div style={styles.stage}>
          <video
            ref={video}
            style={styles.video}
            muted
            playsInline
            aria-label={t('camera.view')}
            onPlaying={() => setLive(true)}
          />
        </div>
      ) : (
        <p role="alert" style={styles.problem}>
          {problem}
        </p>
      )}
      <div style={styles.controls}>
        <button ref={cancel} type="button" style={styles.button} onClick={() => done(null)}>
          {problem === null ? t('camera.cancel') : t('camera.close')}
        </button>
        {problem === null ? (
          <button
            type="button"
            style={{ ...styles.button, ...styles.primary }}
            disabled={!live || taking}
            onClick={take}
          >
            {t('camera.take')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The shared stage is spread again because a bare `stage` key would replace it whole. With
 * `contain` the entire frame stays visible: 1920 by 1080 in a 400 by 400 box is drawn 400 by 225.
 */
const styles: Record<string, CSSProperties> = {
  ...overlayStyles,
  stage: { ...overlayStyles.stage, background: '#000000' },
  video: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' },
  problem: { flex: '1 0 auto', margin: 0, padding: 24, fontSize: '1.125rem', lineHeight: 1.5 },
};
