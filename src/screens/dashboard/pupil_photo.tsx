import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { CameraIcon, PersonIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';

interface PupilPhotoProps {
  /** "" when no photo is on record. */
  url: string;
  name: string;
  /** Side of the photo square. */
  side: number;
  /** Side of the two corner squares behind it. */
  corner: number;
  /** Colour of the corner squares. */
  frame: string;
  /** Colour behind the person icon. */
  backdrop: string;
  iconColor: string;
  iconSize: number;
  showCameraBadge?: boolean;
}

/** The pupil's photo (or a person icon) framed by two squares behind its top-left and bottom-right corners. */
export function PupilPhoto({
  url,
  name,
  side,
  corner,
  frame,
  backdrop,
  iconColor,
  iconSize,
  showCameraBadge = false,
}: PupilPhotoProps): ReactElement {
  const { t } = useTexts('dashboard');
  // The squares peek out by a third of their side.
  const inset = Math.round(corner / 3);
  const outer = side + inset * 2;
  return (
    <View style={{ width: outer, height: outer }}>
      <View
        style={[styles.corner, { width: corner, height: corner, left: 0, top: 0, backgroundColor: frame }]}
      />
      <View
        style={[
          styles.corner,
          { width: corner, height: corner, right: 0, bottom: 0, backgroundColor: frame },
        ]}
      />
      <View
        style={[
          styles.photo,
          { left: inset, top: inset, width: side, height: side, backgroundColor: backdrop },
        ]}
      >
        {url === '' ? (
          <View
            testID="photo-placeholder"
            accessibilityRole="image"
            accessibilityLabel={t('noPhoto', { name })}
          >
            <PersonIcon size={iconSize} color={iconColor} />
          </View>
        ) : (
          <Image
            testID="photo-image"
            source={{ uri: url }}
            style={styles.fill}
            contentFit="fill"
            accessibilityLabel={t('photo', { name })}
          />
        )}
      </View>
      {showCameraBadge ? (
        <View
          testID="camera-badge"
          style={[styles.badge, { left: inset + side - 20, top: inset - 12 }]}
          accessibilityRole="image"
          accessibilityLabel={t('photoCapture')}
        >
          <CameraIcon size={32} color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  photo: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', backgroundColor: colors.white, borderRadius: 18, padding: 2 },
});
