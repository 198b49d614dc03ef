import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { navigator } from '../../navigation/navigator';
import type { RouteProps } from '../../navigation/route_types';
import { loadTexts, t } from '../../i18n';
import { useTexts } from '../../i18n/use_texts';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/files/types';
import { CropImage } from '../auth/crop_photo/crop_image';
import { ImageIcon } from './capture_icons';
import { CameraIcon } from '../../ui/icons';
import { colors, minTouch } from '../../ui/theme';
import { useBackCloses } from './use_back_closes';

/** What the picking steps need of the dialog that runs them. */
export interface PickContext {
  /** Opens the crop screen on the picked file; what it gives back, or nothing. */
  crop(picked: LocalFile): Promise<LocalFile | null | undefined>;
  /** Closes the choice dialog, giving back the kept copy. */
  close(file: LocalFile): void;
}

function CropImageRoute({ arg }: RouteProps): ReactElement {
  return <CropImage file={arg as LocalFile} />;
}

/** The crop screen, pushed without a route name above the dialog. */
async function openCropScreen(picked: LocalFile): Promise<LocalFile | undefined> {
  // Its texts come before it is drawn; a load that failed leaves the screen to wait for them itself.
  await loadTexts('crop').catch(() => undefined);
  return navigator.pushScreen<LocalFile>(CropImageRoute, picked);
}

/** Crops the picked picture and keeps a copy in the documents folder, named by the time in milliseconds. */
export async function _performPostOperation(picked: LocalFile | null, context: PickContext): Promise<void> {
  if (picked === null) return;
  const cropped = await context.crop(picked);
  if (cropped === null || cropped === undefined) return;
  const { files, debugLog } = platform();
  const directory = await files.documentsDirectory();
  if (directory === null) {
    debugLog.log('There is no documents directory to keep the picture in');
    return;
  }
  const path = `${directory}/${Date.now()}.png`;
  if (await files.exists(path)) await files.remove(path);
  context.close(await files.copy(cropped, path));
}

export async function _openCamera(context: PickContext): Promise<void> {
  await _performPostOperation(await platform().imagePicker.pick('camera'), context);
}

/** Android 12L and lower ask for the storage permission first; later versions pick without it. */
export async function _openGallery(context: PickContext): Promise<void> {
  const { device, debugLog, imagePicker } = platform();
  debugLog.log('Opening the gallery');
  const level = device.apiLevel();
  const asksForStorage = level !== null && level <= 32;
  if (asksForStorage) {
    try {
      await device.requestStoragePermission();
    } catch (error) {
      debugLog.log(`Exception while Opening the gallery ${String(error)}`);
    }
  }
  let granted = false;
  try {
    granted = await device.requestStoragePermission();
  } catch (error) {
    debugLog.log(`Exception while Opening the gallery ${String(error)}`);
  }
  debugLog.log(`gallery opening permission = ${String(granted)}`);
  if (asksForStorage && !(await device.storagePermissionGranted())) return;
  await _performPostOperation(await imagePicker.pick('gallery'), context);
}

interface Open {
  resolve: (file: LocalFile | null) => void;
}

/**
 * The image choice dialog, "Select the image from" Gallery or Camera. `showImagePickingDialog` opens it
 * and gives back the kept copy of the cropped picture, or null when the dialog is dismissed; the screen
 * draws `dialog` above its content.
 */
export function useImagePickingDialog(): {
  showImagePickingDialog: () => Promise<LocalFile | null>;
  dialog: ReactElement | null;
} {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);
  const busy = useRef(false);

  const finish = useCallback((file: LocalFile | null) => {
    const shown = current.current;
    if (shown === null) return;
    current.current = null;
    setOpen(null);
    shown.resolve(file);
  }, []);

  // A dialog still open when its screen goes answers nothing.
  useEffect(() => () => current.current?.resolve(null), []);

  const showImagePickingDialog = useCallback(
    () =>
      new Promise<LocalFile | null>((resolve) => {
        current.current?.resolve(null);
        const shown = { resolve };
        current.current = shown;
        setOpen(shown);
      }),
    [],
  );

  const run = useCallback(
    async (step: (context: PickContext) => Promise<void>) => {
      // One picker at a time, however often the row is tapped.
      if (busy.current) return;
      busy.current = true;
      try {
        await step({ crop: openCropScreen, close: finish });
      } catch (error) {
        platform().debugLog.log(`Picking a picture failed: ${String(error)}`);
        platform().toast.show(t('common:pickFailed'), { duration: 'short' });
      } finally {
        busy.current = false;
      }
    },
    [finish],
  );

  const dialog =
    open === null ? null : (
      <ImagePickingDialog
        onGallery={() => void run(_openGallery)}
        onCamera={() => void run(_openCamera)}
        onDismiss={() => {
          if (!busy.current) finish(null);
        }}
      />
    );
  return { showImagePickingDialog, dialog };
}

function ImagePickingDialog({
  onGallery,
  onCamera,
  onDismiss,
}: {
  onGallery: () => void;
  onCamera: () => void;
  onDismiss: () => void;
}): ReactElement {
  const { t: texts } = useTexts('common');
  useBackCloses(true, onDismiss);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  return (
    <View style={styles.veil} testID="image-picking-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessible={false}
        importantForAccessibility="no"
        tabIndex={-1}
      />
      <View
        style={styles.panel}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={texts('pickFrom.label')}
      >
        <Text style={styles.title} accessibilityRole="header">
          {texts('pickFrom.label')}
        </Text>
        <Choice
          label={texts('pickFrom.gallery')}
          icon={<ImageIcon size={28} />}
          onPress={onGallery}
          focusFirst
        />
        <Choice label={texts('pickFrom.camera')} icon={<CameraIcon size={28} />} onPress={onCamera} />
      </View>
    </View>
  );
}

function Choice({
  label,
  icon,
  onPress,
  focusFirst = false,
}: {
  label: string;
  icon: ReactElement;
  onPress: () => void;
  focusFirst?: boolean;
}): ReactElement {
  const row = useRef<ViewInstance>(null);
  // The keyboard starts in the dialog, not on the screen beneath it.
  useEffect(() => {
    if (focusFirst) row.current?.focus?.();
  }, [focusFirst]);
  return (
    <Pressable
      ref={row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {icon}
      </View>
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 30,
  },
  panel: {
    alignSelf: 'stretch',
    maxWidth: 420,
    marginHorizontal: 'auto',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, paddingHorizontal: 16, marginBottom: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch + 4,
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.lightGrey },
  choiceText: { fontSize: 18, color: colors.black, marginLeft: 16, flexShrink: 1 },
});
