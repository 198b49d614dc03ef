/*
 * Draws the two locks that can cover the dashboard, both through one shared blocking dialog that
 * is given its texts, its control and an optional footer. The dialog handles the focus, the keys
 * and the touches, while each overlay chooses the wording and the look. None of them keeps an open
 * or closed state: a press just calls the caller's callback, and the lock stays until the parent
 * stops rendering it.
 */
import { useId, useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { useScreenFocusTarget } from '../../navigation/screen_focus';
import { useModalKeys } from '../common/modal_keys';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';
import type { VersionStatus } from '../desh_repository/dashboard_operations';
import type { PupilSummary } from '../../utils/switch_pupil';
import { PupilChips } from './pupil_switcher';

interface BlockingDialogProps {
  testID: string;
  /**
   * Serves as the heading and, through the heading's id, as the dialog's accessible name.
   */
  title: string;
  boldTitle?: boolean;
  text: string;
  /**
   * Drawn on the control and also given to screen readers as its label.
   */
  control: string;
  /** The control as a white button rather than a plain text. */
  buttonControl?: boolean;
  /**
   * The one effect of a press. The dialog does not hide itself afterwards, so the caller has to
   * remove it once the condition is met.
   */
  onPress: () => void;
  /** Drawn under the control, inside the dialog, so Tab reaches it too. */
  footer?: ReactNode;
}

/**
 * Covers the whole screen, title bar included, and takes every touch, with a dialog panel in its
 * middle. The dialog takes the focus on its control and keeps Tab inside; it has no way to close.
 */
function BlockingDialog({
  testID,
  title,
  boldTitle = false,
  text,
  control,
  buttonControl = false,
  onPress,
  footer,
}: BlockingDialogProps): ReactElement {
  // The ids React makes can hold colons, so everything but letters, digits, "_" and "-" is
  // dropped: ":r1:" gives "dialog-titler1". The heading and aria-labelledby must use this same
  // value, or the dialog loses its name.
  const titleId = `dialog-title${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const panel = useRef<ViewInstance>(null);
  // The constant true here and in the next hook fits a dialog that is mounted only while it is
  // shown: there is no closed phase in which the focus or the keys should be let go.
  const controlFocus = useScreenFocusTarget<ViewInstance>(true);
  // The container is the panel, which holds the footer as well as the control. No closing handler
  // is passed along with it.
  useModalKeys(true, { container: panel });
  // Returning true makes the veil claim a touch that no deeper view takes, so a tap beside the
  // panel ends here instead of acting on the dashboard behind.
  return (
    <View testID={testID} style={styles.veil} onStartShouldSetResponder={() => true}>
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.centre}
        keyboardShouldPersistTaps="handled"
      >
        <View
          ref={panel}
          style={styles.panel}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          accessibilityViewIsModal
        >
          <Text
            nativeID={titleId}
            style={[styles.title, boldTitle && styles.bold]}
            role="heading"
            aria-level={2}
            maxFontSizeMultiplier={maxFontScale}
          >
            {title}
          </Text>
          <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
            {text}
          </Text>
          <View style={styles.controls}>
            <Pressable
              ref={controlFocus}
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={control}
              style={({ pressed }) => [
                buttonControl ? styles.button : styles.textControl,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={buttonControl ? styles.buttonLabel : styles.textControlLabel}
                maxFontSizeMultiplier={maxFontScale}
              >
                {control}
              </Text>
            </Pressable>
          </View>
          {footer}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Asks for a newer version of the app. It passes no footer, so the update control is the only one
 * in the dialog, drawn as plain text.
 */
export function UpdateOverlay({
  versionStatus,
  onUpdate,
}: {
  /**
   * Both versions go into the text as they are, the installed one as "from" and the store's as
   * "to". Nothing is compared here: whether the overlay is due is decided by whoever renders it.
   */
  versionStatus: VersionStatus;
  onUpdate: () => void;
}): ReactElement {
  const { t } = useTexts('dashboard');
  return (
    <BlockingDialog
      testID="update-overlay"
      title={t('update.title')}
      text={t('update.text', { from: versionStatus.localVersion, to: versionStatus.storeVersion })}
      control={t('update.control')}
      onPress={onUpdate}
    />
  );
}

/**
 * Locks the dashboard of the pupil on view until their Aadhaar card is uploaded. With brothers or
 * sisters signed in, the lock is that child's alone: the children's chips and LOGOUT are on it too.
 */
export function AadhaarOverlay({
  onUpload,
  pupils,
  onLogout,
}: {
  onUpload: () => void;
  /**
   * Decides the footer as well as filling the chips. With one pupil or none the footer is null and
   * the upload control stands alone; from two pupils on, the chips and the logout control appear
   * beneath it.
   */
  pupils: readonly PupilSummary[];
  onLogout: () => void;
}): ReactElement {
  const { t } = useTexts('dashboard');
  // Kept in a constant because it is both the visible text and the label for screen readers.
  const logout = t('drawer.logout');
  return (
    <BlockingDialog
      testID="aadhaar-overlay"
      title={t('aadhaar.title')}
      boldTitle
      text={t('aadhaar.text')}
      control={t('aadhaar.control')}
      buttonControl
      onPress={onUpload}
      footer={
        pupils.length > 1 ? (
          <View style={styles.others}>
            <PupilChips pupils={pupils} name="lock-pupil-chip" onRed />
            <View style={styles.controls}>
              <Pressable
                onPress={onLogout}
                accessibilityRole="button"
                accessibilityLabel={logout}
                style={({ pressed }) => [styles.textControl, pressed && styles.pressed]}
              >
                <Text style={styles.textControlLabel} maxFontSizeMultiplier={maxFontScale}>
                  {logout}
                </Text>
              </Pressable>
            </View>
          </View>
        ) : null
      }
    />
  );
}

/**
 * The veil gets its size from the four zero offsets, so it covers just the area of the parent it
 * is placed in. The plain text control has the same minimum height as the white button, which
 * keeps it as easy to hit. The footer's margin of -8 eats into the panel's padding of 20, so its
 * dividing line starts 12 from the panel's edge.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    zIndex: 20,
  },
  scroller: { flex: 1 },
  // At large text sizes the panel outgrows a short screen; it scrolls instead of being cut.
  centre: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.dialog,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { color: colors.white, fontSize: font(20), marginBottom: 12 },
  bold: { fontWeight: 'bold' },
  text: { color: colors.white, fontSize: font(16), marginBottom: 12 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end' },
  textControl: { minHeight: minTouch, minWidth: minTouch, paddingHorizontal: 12, justifyContent: 'center' },
  textControlLabel: { color: colors.white, fontSize: font(16), fontWeight: 'bold' },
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
  buttonLabel: { color: colors.dialog, fontSize: font(16), fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  others: {
    marginTop: 4,
    marginHorizontal: -8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.6)',
  },
});
