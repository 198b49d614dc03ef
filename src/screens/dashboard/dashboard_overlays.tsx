import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { colors, minTouch } from '../common/theme';
import type { VersionStatus } from '../desh_repository/dashboard_operations';

/**
 * For the views an overlay covers: while covered they are gone for screen readers (TalkBack, VoiceOver,
 * and the browser's accessibility tree), so only the overlay's dialog can be reached.
 */
export function coveredByOverlay(
  covered: boolean,
): Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'> {
  return covered
    ? {
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      }
    : {};
}

/** Covers everything beneath it and takes every touch, with a dialog panel in its middle. */
function BlockingOverlay({ testID, children }: { testID: string; children: ReactNode }): ReactElement {
  return (
    <View
      testID={testID}
      style={styles.veil}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      aria-modal
    >
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

export function UpdateOverlay({
  versionStatus,
  onUpdate,
}: {
  versionStatus: VersionStatus;
  onUpdate: () => void;
}): ReactElement {
  return (
    <BlockingOverlay testID="update-overlay">
      <Text style={styles.title} accessibilityRole="header">
        New Update Available
      </Text>
      <Text style={styles.text}>
        {`Please update your app from ${versionStatus.localVersion} to ${versionStatus.storeVersion}`}
      </Text>
      <View style={styles.controls}>
        <Pressable
          onPress={onUpdate}
          accessibilityRole="button"
          accessibilityLabel="Update"
          style={({ pressed }) => [styles.textControl, pressed && styles.pressed]}
        >
          <Text style={styles.textControlLabel}>Update</Text>
        </Pressable>
      </View>
    </BlockingOverlay>
  );
}

export function AadhaarOverlay({ onUpload }: { onUpload: () => void }): ReactElement {
  return (
    <BlockingOverlay testID="aadhaar-overlay">
      <Text style={[styles.title, styles.bold]} accessibilityRole="header">
        Mandatory Aadhaar Upload
      </Text>
      <Text style={styles.text}>Please upload your child's Aadhaar card as a PDF to proceed further.</Text>
      <View style={styles.controls}>
        <Pressable
          onPress={onUpload}
          accessibilityRole="button"
          accessibilityLabel="Upload"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Upload</Text>
        </Pressable>
      </View>
    </BlockingOverlay>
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
    zIndex: 20,
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.dialog,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { color: colors.white, fontSize: 20, marginBottom: 12 },
  bold: { fontWeight: 'bold' },
  text: { color: colors.white, fontSize: 16, marginBottom: 12 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end' },
  textControl: { minHeight: minTouch, minWidth: minTouch, paddingHorizontal: 12, justifyContent: 'center' },
  textControlLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  button: {
    minHeight: minTouch,
    minWidth: 88,
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.dialog, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
