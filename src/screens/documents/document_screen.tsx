/*
 * Shows one of two boxes, depending on the cubit's state: one opens the card on record, the other
 * picks a PDF to upload. Mounting asks the cubit for the stored address. A picked file goes to the
 * cubit, and the outcome comes back as a new state that redraws the page. The value to hand back
 * and the mark of an open picker live in refs, because nothing drawn depends on them.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import background from '../../../assets/login_bg.png';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/files/types';
import { useCubitState } from '../../state/use_cubit';
import { launchUrl } from '../../utils/launch_another_activity';
import { DecorativeImage } from '../../ui/decorative_image';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { UploadFileIcon } from '../../ui/icons';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { colors } from '../../ui/theme';
import type { DocumentsCubit } from './cubit/documents_cubit';
import {
  DocumentsInitial,
  LoadingState,
  ShowUploadedAadhar,
  type DocumentsState,
} from './cubit/documents_state';
import { isPdfPath } from './logic/pdf_file_name';

/**
 * The initial state counts as work because the first request only starts in an effect, after the
 * first draw. The overlay is there from the beginning, and taps on the upload box do nothing until
 * the answer is in.
 */
function isWorking(state: DocumentsState): boolean {
  return state instanceof DocumentsInitial || state instanceof LoadingState;
}

interface DocumentScreenProps {
  cubit: DocumentsCubit;
  /** The pupil's name, shown in the title bar. */
  name: string;
}

/** The Aadhaar card upload; closing it by its own controls hands back 1 once a file on record was shown, else 0. */
export function DocumentScreen({ cubit, name }: DocumentScreenProps): ReactElement {
  const { t } = useTexts('documents');
  const state = useCubitState(cubit);
  // Goes from 0 to 1 and never back while the screen is mounted.
  const result = useRef(0);
  // A ref and not state, so that a second tap sees the change at once, without waiting for a new
  // draw.
  const picking = useRef(false);

  useEffect(() => {
    void cubit.getUploadedAadharUrl();
  }, [cubit]);

  useEffect(() => {
    if (state instanceof ShowUploadedAadhar) result.current = 1;
  }, [state]);

  const leave = (): void => navigator.pop(result.current);

  // Looks at `cubit.state` at the moment of the tap; the `state` of the last draw could be behind
  // it. The upload is not awaited, since its result arrives as a state.
  const _openDocumentPickerDialog = async (): Promise<void> => {
    // The progress veil lets taps through, so a second tap must not start a second picker or upload.
    if (picking.current || isWorking(cubit.state)) return;
    // Set before the first `await`, which leaves no gap for another tap.
    picking.current = true;
    let file: LocalFile | null;
    try {
      file = await platform().documentPicker.pickOne('pdf');
    } catch (error) {
      // To the user a failed picker is like a cancelled one: the page stays as it was, with only a
      // debug line left behind.
      platform().debugLog.log(`DocumentScreen: the document picker failed, ${String(error)}`);
      return;
    } finally {
      // Runs after a choice, a cancel and a failure alike; without it one failure would lock the
      // box for good. Once an upload starts, the cubit's state keeps further taps out.
      picking.current = false;
    }
    // Cancelled: nothing is sent, and an earlier toast is left alone.
    if (file === null) return;
    if (isPdfPath(file.path)) {
      // The refusal of an earlier file is over: this one is being sent.
      platform().toast.clear();
      void cubit.uploadDocument(file);
    } else {
      platform().toast.show(t('wrongFile'), { duration: 'short', position: 'center', style: 'error' });
    }
  };

  const _showUploadedAadharUrl = (url: string): ReactElement => (
    <Pressable
      onPress={async () => {
        if (!(await launchUrl(url))) platform().debugLog.log('Not able to launch url ' + url);
      }}
      accessibilityRole="button"
      accessibilityLabel={t('view')}
      style={({ pressed }) => [styles.box, styles.uploadedBox, pressed && styles.pressed]}
    >
      <UploadFileIcon size={72} />
      <Text style={styles.text}>{t('view')}</Text>
    </Pressable>
  );

  // Drawn for every state but ShowUploadedAadhar, so after a failed upload the same box serves for
  // the next try.
  const _addNewReportPage = (): ReactElement => (
    <Pressable
      onPress={() => void _openDocumentPickerDialog()}
      accessibilityRole="button"
      accessibilityLabel={t('upload')}
      style={({ pressed }) => [styles.box, styles.uploadBox, pressed && styles.pressed]}
    >
      <UploadFileIcon size={72} />
      <Text style={styles.text}>{t('upload')}</Text>
    </Pressable>
  );

  // The overlay is drawn after the content and on top of it; the box below stays mounted.
  const working = isWorking(state);
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={name} onBack={leave} onHome={leave} />
      <ScreenBody>
        <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.content}>
          {state instanceof ShowUploadedAadhar ? _showUploadedAadharUrl(state.filePath) : _addNewReportPage()}
        </View>
        {working ? <ProgressWidget /> : null}
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    paddingHorizontal: 16,
  },
  uploadBox: { paddingVertical: 24 },
  uploadedBox: { height: 150 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 18, color: colors.black, textAlign: 'center', marginTop: 8 },
});
