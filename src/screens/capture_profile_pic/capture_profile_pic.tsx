/*
 * Draws the capture screen from two sources: the view folded from the cubit's states, and the
 * picture picked on this device, which lives in component state until it is uploaded or discarded.
 * Opening the screen starts the load; a choice fills the local picture, an upload hands it to the
 * cubit, and the answer comes back as further states that change the view. The raw state decides
 * only between error, content and the progress veil. Dialogs are laid over the screen, which is
 * hidden from assistive tools and focus by the shared covering helper while one is open.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';
import background from '../../../assets/login_bg.png';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { platform } from '../../platform';
import { releaseViewUri, viewUri } from '../../platform/files/local_file';
import type { LocalFile } from '../../platform/files/types';
import { useCubitState, useLastOf } from '../../state/use_cubit';
import { BrokenImageIcon, CancelIcon } from '../common/capture_icons';
import { hiddenWhileCovered } from '../common/covered';
import { ErrorView } from '../../ui/error_view';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { OfflineLine } from '../../ui/offline_line';
import { UploadFileIcon } from '../../ui/icons';
import { useImagePickingDialog } from '../common/profile';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { RequestProgressIndicator } from '../common/request_progress_indicator';
import { focusElement } from '../../ui/focus';
import { colors, minTouch } from '../../ui/theme';
import { useBackCloses } from '../common/use_back_closes';
import { CaptureResultDialog } from './capture_result_dialog';
import type { CaptureProfilePicCubit } from './cubit/capture_profile_pic_cubit';
import {
  ErrorState,
  LoadingState,
  ProfilePicStatus,
  type CaptureProfilePicState,
} from './cubit/capture_profile_pic_state';
import {
  captureViewAfter,
  firstCaptureView,
  guidelineDate,
  type CaptureResult,
  type CaptureView,
} from './logic/capture_view';

const uploadGreen = '#2E7D32';

// On the web the screen's scrolling area is a Tab stop of its own, so the keyboard can scroll it where nothing
// in it takes the focus (a picture under review, at 200 % zoom).
const scrollsByKeyboard = (Platform.OS === 'web' ? { tabIndex: 0 } : {}) as object;

/**
 * Each view is worked out from the one before it, so a state that carries no guidelines or link
 * need not wipe them. On the first state there is no earlier view and `firstCaptureView` takes its
 * place.
 */
const nextView = (state: CaptureProfilePicState, last: CaptureView | undefined): CaptureView =>
  captureViewAfter(last ?? firstCaptureView, state);

// The fetch time of the replies on view stays through the steps that follow them (a retake, an upload).
const keptOf = (state: CaptureProfilePicState): { at: number | undefined } | undefined =>
  state instanceof ProfilePicStatus
    ? { at: state.keptAt }
    : state instanceof ErrorState
      ? { at: undefined }
      : undefined;

interface CaptureProfilePicProps {
  /**
   * The loading effect depends on this instance, so passing a different one makes the screen load
   * again.
   */
  cubit: CaptureProfilePicCubit;
  /** The pupil's name, shown in the title bar. */
  title: string;
}

/** Taking or choosing the pupil's picture, uploading it, and how far the school's review has got. */
export function CaptureProfilePic({ cubit, title }: CaptureProfilePicProps): ReactElement {
  const { t } = useTexts('capture');
  const state = useCubitState(cubit);
  // Read on each render so that the upload button follows a rotation or resize: it takes 75 % of
  // the width, 292.5 of 390.
  const { width } = useWindowDimensions();
  // Until the school's first answer (`known`) the space beneath the bar is left empty: the guidelines arrive
  // above the picture area, and a capture box drawn before them would jump down when they come.
  const {
    guidelines,
    capturedPhoto,
    step,
    locked,
    rejected,
    known,
    result: outcome,
  } = useLastOf(cubit, nextView) ?? firstCaptureView;
  // The time is wrapped in an object to tell two cases apart: `{ at: undefined }` says the replies
  // are fresh or gone and removes the offline line, while a bare `undefined` says nothing new and
  // leaves the last time standing.
  const keptAt = useLastOf(cubit, keptOf)?.at;
  // Set by `choose` and emptied only by `retake`. A finished upload leaves it in place, and the
  // held picture is then drawn in preference to it.
  const [pickedFile, setPickedFile] = useState<LocalFile | null>(null);
  // The dialog of an upload's outcome shows until the parent closes it.
  const [closedOutcome, setClosedOutcome] = useState<CaptureResult | null>(null);
  // Compared by identity, not content: two failures with the same reason each get their dialog as
  // long as the view holds a new object for the second.
  const result = outcome !== closedOutcome ? outcome : null;
  // Closing is remembered here only; the cubit is not told, and its view still holds the outcome.
  const closeResult = (): void => setClosedOutcome(outcome);
  // The system back closes the "Status" dialog and leaves the picked picture where it is.
  useBackCloses(result !== null, closeResult);
  const { showImagePickingDialog, dialog } = useImagePickingDialog();

  // The promise is not awaited because success and failure both arrive as cubit states.
  useEffect(() => {
    void cubit.getCaptureGuideLines();
  }, [cubit]);

  // The picture's bytes are let go when it is replaced, discarded, or the screen closes.
  const picked = useRef<LocalFile | null>(null);
  // The ref remembers the file of the previous run, which the effect could not see otherwise.
  // Picking A and then B releases A; discarding B releases B; the file now on view is never
  // released here, as its image still needs it.
  useEffect(() => {
    const previous = picked.current;
    picked.current = pickedFile;
    if (previous !== null && previous !== pickedFile) releaseViewUri(previous);
  }, [pickedFile]);
  // Runs its cleanup only at unmount. It has to read the ref: a `pickedFile` captured by this
  // effect would be the null of the first render, and the last picture would never be released.
  useEffect(
    () => () => {
      if (picked.current !== null) releaseViewUri(picked.current);
    },
    [],
  );

  // The choice dialog closed without a picture: the keyboard goes back to the box that opened it, once the
  // screen beneath is in reach again.
  const captureBox = useRef<ViewInstance>(null);
  // A counter and not a flag, so that a second cancelled choice also changes the value and runs
  // the effect again. Zero means nothing was cancelled yet, which keeps the box from taking the
  // focus when the screen opens.
  const [boxRefocus, setBoxRefocus] = useState(0);
  const dialogShown = dialog !== null;
  useEffect(() => {
    if (boxRefocus > 0 && !dialogShown) focusElement(captureBox.current);
  }, [boxRefocus, dialogShown]);

  // Resolves to null when the dialog is closed without a picture. The earlier choice is then left
  // alone and only the focus is sent back.
  const choose = async (): Promise<void> => {
    const file = await showImagePickingDialog();
    if (file === null) {
      setBoxRefocus((n) => n + 1);
      return;
    }
    platform().debugLog.log(file.path);
    setPickedFile(file);
  };

  // Reads `cubit.state` and not the rendered `state`: `uploadPic` emits its loading state before
  // it first waits, so a second tap is stopped even if the screen has not been drawn again in
  // between.
  const upload = (): void => {
    // The progress veil lets taps through: one upload at a time.
    if (pickedFile === null || cubit.state instanceof LoadingState) return;
    void cubit.uploadPic(pickedFile);
  };

  // Both halves are needed. The capture box returns only when there is no local pick and the view
  // has neither a link nor a step above zero, and the view can change only through the cubit.
  const retake = (): void => {
    setPickedFile(null);
    cubit.retakeThePic();
  };

  const leave = (): void => navigator.popToFirst();
  // Either dialog hides the screen beneath it, so focus sent to the capture box would be lost
  // while this is true.
  const covered = dialog !== null || result !== null;
  // Undefined for an empty list, in which case the dates and the guideline are left out; further
  // records are not shown.
  const first = guidelines[0];

  // Chooses what fills the picture area. The link held by the school wins over the local pick, so
  // a successful upload replaces the preview without clearing it. With neither, step 0 gives the
  // capture box, while step 1 gives the broken-picture icon, because a picture was sent but cannot
  // be shown.
  const picture = (): ReactElement => {
    if (pickedFile === null && capturedPhoto === '' && step <= 0) {
      return (
        <Pressable
          ref={captureBox}
          onPress={() => void choose()}
          accessibilityRole="button"
          accessibilityLabel={t('captureBox')}
          style={({ pressed }) => [styles.captureBox, pressed && styles.pressed]}
        >
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
            <UploadFileIcon size={72} />
          </View>
          <Text style={styles.captureText}>{t('captureBox')}</Text>
        </Pressable>
      );
    }
    // The discard icon goes with each of the three forms below unless the view is locked, so even
    // a picture that cannot be shown can be given up for a new one.
    return (
      <View style={styles.pictureArea}>
        {capturedPhoto !== '' ? (
          <Image
            source={{ uri: capturedPhoto }}
            cachePolicy="memory-disk"
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={t('heldPicture')}
            testID="captured-picture"
          />
        ) : pickedFile !== null ? (
          <Image
            source={{ uri: viewUri(pickedFile) }}
            style={styles.picture}
            contentFit="fill"
            accessibilityLabel={t('chosenPicture')}
            testID="picked-picture"
          />
        ) : (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('noPicture')}
            testID="broken-picture"
          >
            <BrokenImageIcon size={130} />
          </View>
        )}
        {locked ? null : (
          <Pressable
            onPress={retake}
            accessibilityRole="button"
            accessibilityLabel={t('discard')}
            style={styles.cancel}
          >
            <CancelIcon size={32} color={colors.primary} />
          </Pressable>
        )}
      </View>
    );
  };

  // Only a failed load of guidelines or status gives `ErrorState`. A failed upload has a state of
  // its own and does not land here, so the guidelines and the picked picture stay on view. The
  // pick also outlives the error view, as it is kept in the component and not in the content.
  const content =
    state instanceof ErrorState ? (
      <ErrorView onRetry={() => void cubit.getCaptureGuideLines()} />
    ) : (
      <ScrollView contentContainerStyle={styles.content} {...scrollsByKeyboard}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('heading')}
        </Text>
        <View style={styles.progress}>
          <RequestProgressIndicator step={step} rejected={rejected} />
        </View>
        {first === undefined ? null : (
          <>
            <View style={styles.dates}>
              <Text style={styles.date}>{t('fromDate', { date: guidelineDate(first.from_date) })}</Text>
              <Text style={styles.date}>{t('toDate', { date: guidelineDate(first.to_date) })}</Text>
            </View>
            <Text style={styles.guideline}>{`1. ${String(first.guidelines ?? '')}`}</Text>
          </>
        )}
        {known ? picture() : null}
        {known && pickedFile !== null && !locked ? (
          <Pressable
            onPress={upload}
            accessibilityRole="button"
            accessibilityLabel={t('upload')}
            style={({ pressed }) => [styles.upload, { width: width * 0.75 }, pressed && styles.pressed]}
          >
            <Text style={styles.uploadLabel}>{t('upload')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );

  // The dialogs are siblings of the hidden layer, not children of it; placed inside, they would be
  // hidden together with the screen they cover.
  return (
    <View style={styles.fill} testID="capture-profile-pic">
      <View style={styles.fill} {...hiddenWhileCovered(covered)}>
        <FeatureTitleBar title={title} onBack={() => navigator.pop()} onHome={leave} />
        <OfflineLine keptAt={keptAt} onRetry={() => void cubit.getCaptureGuideLines()} />
        <ScreenBody>
          <View
            style={StyleSheet.absoluteFill}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
          </View>
          {content}
          {state instanceof LoadingState ? <ProgressWidget /> : null}
        </ScreenBody>
      </View>
      {dialog}
      {result === null ? null : (
        <CaptureResultDialog
          success={result.success}
          reason={result.reason}
          onHome={() => {
            // Marks the outcome as closed before navigating, so the dialog does not remain on this
            // screen while it is being left.
            closeResult();
            leave();
          }}
          onRetry={closeResult}
        />
      )}
    </View>
  );
}

/**
 * `cancel` is positioned absolutely, so it takes no room in `pictureArea` and the picture stays
 * centred with or without it. `minTouch` is a lower bound for the controls: they may grow with
 * larger text but not shrink below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 16, alignItems: 'center', flexGrow: 1 },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  progress: { alignSelf: 'stretch', marginTop: 12, marginBottom: 18 },
  dates: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  date: { color: colors.black, fontSize: 14, marginRight: 8 },
  guideline: {
    alignSelf: 'stretch',
    color: colors.black,
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'left',
    marginTop: 12,
  },
  captureBox: {
    alignSelf: 'stretch',
    minHeight: 150,
    marginTop: 24,
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  captureText: { fontSize: 18, color: colors.black, textAlign: 'center', marginTop: 8 },
  pictureArea: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24, paddingVertical: 8 },
  picture: { width: 130, height: 130 },
  cancel: {
    position: 'absolute',
    top: 20,
    right: 20,
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    marginTop: 24,
    minHeight: minTouch + 4,
    borderRadius: 4,
    backgroundColor: uploadGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadLabel: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  pressed: { opacity: 0.7 },
});
