/*
 * Shows a picked picture, decodes its width and lets it be cropped until it is narrow enough to
 * give back. Decoding runs at mount and again after a successful crop; its result decides the
 * colour of "Ok" and whether a tap on it pops the screen with the current file. Refs hold what
 * asynchronous work must read at once without a redraw: the newest decoding round, a crop under
 * way and whether the screen is still there. On unmount the view addresses of the shown files are
 * released, except that of the accepted one.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { storedSession } from '../../../data/stored_session';
import { t } from '../../../i18n';
import { useTexts } from '../../../i18n/use_texts';
import { navigator } from '../../../navigation/navigator';
import { platform } from '../../../platform';
import { releaseViewUri, viewUri } from '../../../platform/files/local_file';
import type { LocalFile } from '../../../platform/files/types';
import { FeatureTitleBar } from '../../../ui/feature_title_bar';
import { ScreenBody } from '../../../ui/screen_body';
import { colors, minTouch } from '../../../ui/theme';

/**
 * Only chooses the spoken label of the picture; whether "Ok" accepts depends on the width alone.
 */
export type AppState = 'picked' | 'cropped';

/**
 * Serves both as the size asked of the cropper and as the limit "Ok" applies, so a crop that keeps
 * to the request is accepted: 600 passes, 601 does not.
 */
const MAX_WIDTH = 600;
/** The texts of the crop screen, in the language in use. */
export const tooLargeText = (): string => t('crop:tooLarge');
export const notAPictureText = (): string => t('crop:notAPicture');
export const okTeal = '#00796B';
export const okGrey = '#616161';
const cropRed = '#D50000';

const cropSettings = {
  maxWidth: MAX_WIDTH,
  maxHeight: MAX_WIDTH,
  quality: 70,
  format: 'png',
  androidToolbarColor: colors.titleBar,
  androidToolbarWidgetColor: colors.white,
} as const;

/**
 * The picked picture, to be cropped to a square. "Ok" gives back the current file once it is known to
 * be at most 600 pixels wide; leaving otherwise gives back nothing.
 */
export function CropImage({ file }: { file: LocalFile }): ReactElement {
  const { t: texts } = useTexts('crop');
  const [state, setState] = useState<AppState>('picked');
  const [imageFile, setImageFile] = useState<LocalFile>(file);
  // Null means not known yet, and is refused like a width over the limit.
  const [width, setWidth] = useState<number | null>(null);
  // The current file could not be decoded: "Ok" says so again rather than asking for a crop.
  const [undecodable, setUndecodable] = useState(false);
  // The number of the newest decoding. The picked picture is round 1 and a crop starts round 2; if
  // round 1 answers late, 1 is not 2 and its width is dropped.
  const decoding = useRef(0);
  // A ref rather than state, so that a second tap sees it before any redraw and does not open
  // another cropper.
  const cropping = useRef(false);
  const mounted = useRef(true);
  // Collects the picked file and later crops, because earlier ones may still hold a view address
  // when the screen closes.
  const shown = useRef<LocalFile[]>([file]);
  const accepted = useRef<LocalFile | null>(null);

  // The pictures this screen showed and did not give back are not needed any more.
  useEffect(
    () => () => {
      mounted.current = false;
      // Compared by address, not by object, so another file object with the accepted address is
      // kept too. Without an accepted file nothing matches a real address and they are all
      // released.
      const kept = accepted.current?.uri;
      for (const each of shown.current) if (each.uri !== kept) releaseViewUri(each);
    },
    [],
  );

  const _decodeTheImage = useCallback(async (current: LocalFile) => {
    const round = ++decoding.current;
    try {
      const decoded = await platform().cropper.decodeWidth(current);
      // Only the newest picture's width counts.
      if (mounted.current && round === decoding.current) setWidth(decoded);
    } catch (error) {
      platform().debugLog.log(`CropImage: the picture cannot be decoded, ${String(error)}`);
      // The failure of an older picture must not mark the newer one as undecodable.
      if (mounted.current && round === decoding.current) {
        setUndecodable(true);
        platform().toast.show(notAPictureText(), { duration: 'long' });
      }
    }
  }, []);

  useEffect(() => {
    void _decodeTheImage(file);
  }, [file, _decodeTheImage]);

  const accept = (): void => {
    // Comes before the width check: after a failed decoding the width is still null, and the tap
    // would otherwise ask for a crop.
    if (undecodable) {
      platform().toast.show(notAPictureText(), { duration: 'long' });
      return;
    }
    if (width === null || width > MAX_WIDTH) {
      platform().toast.show(tooLargeText(), { duration: 'short' });
      return;
    }
    // Set before the pop, because the unmount cleanup reads it to leave this file's address alone
    // for the receiver.
    accepted.current = imageFile;
    navigator.pop(imageFile);
  };

  const _cropImage = async (): Promise<void> => {
    if (cropping.current) return;
    cropping.current = true;
    try {
      const cropped = await platform().cropper.crop({
        file: imageFile,
        ...cropSettings,
        toolbarTitle: t('crop:toolbar'),
      });
      // A cancelled crop leaves the file, width and colour as they were. The finally block still
      // runs, so "Crop" can be used again.
      if (cropped === null || !mounted.current) return;
      // "Image is large" is answered: the picture is the cropper's now.
      platform().toast.clear();
      shown.current.push(cropped);
      setImageFile(cropped);
      setState('cropped');
      // The old width belongs to the old picture. Back at null, "Ok" stays grey and refuses until
      // the cropped file has been decoded.
      setWidth(null);
      setUndecodable(false);
      void _decodeTheImage(cropped);
    } catch (error) {
      platform().debugLog.log(`CropImage: the cropper failed, ${String(error)}`);
      platform().toast.show(t('crop:notCropped'), { duration: 'short' });
    } finally {
      cropping.current = false;
    }
  };

  // The same rule that accept applies, so the button is teal when a tap would give the file back.
  const fits = width !== null && width <= MAX_WIDTH;
  return (
    <View style={styles.fill} testID="__CropImageScreen__">
      <FeatureTitleBar
        title={storedSession.personName()}
        onBack={() => navigator.pop()}
        onHome={() => navigator.popToFirst()}
      />
      <ScreenBody>
        <View style={styles.picture}>
          <Image
            source={{ uri: viewUri(imageFile) }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel={state === 'cropped' ? texts('cropped') : texts('picked')}
            testID="crop-picture"
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={accept}
            accessibilityRole="button"
            accessibilityLabel={texts('ok')}
            accessibilityHint={fits ? undefined : undecodable ? texts('notAPicture') : texts('tooLarge')}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: fits ? okTeal : okGrey },
              pressed && styles.pressed,
            ]}
            testID="crop-ok"
          >
            <Text style={styles.label}>{texts('ok')}</Text>
          </Pressable>
          <Pressable
            onPress={() => void _cropImage()}
            accessibilityRole="button"
            accessibilityLabel={texts('crop')}
            style={({ pressed }) => [styles.button, { backgroundColor: cropRed }, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{texts('crop')}</Text>
          </Pressable>
        </View>
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  picture: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: minTouch + 12, alignItems: 'center', justifyContent: 'center', padding: 8 },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
