import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { t } from '../../i18n';
import { useTexts } from '../../i18n/use_texts';
import { colors, font, textScale } from '../../ui/theme';

const stageGreen = '#2E7D32';
const stageGrey = '#9E9E9E';

type StageLabel = 'takePictureOrRejected' | 'uploaded' | 'reviewed' | 'accepted';

interface Stage {
  /** Its name in the catalogue's `review` texts. */
  label: StageLabel;
  /** The step from which the stage's dot is green. */
  from: number;
  /** Whether the half-line leading into the dot follows it; the one into "Accepted" never turns green. */
  lineIntoFollows: boolean;
}

const stages: readonly Stage[] = [
  { label: 'takePictureOrRejected', from: 0, lineIntoFollows: true },
  { label: 'uploaded', from: 2, lineIntoFollows: true },
  { label: 'reviewed', from: 3, lineIntoFollows: true },
  { label: 'accepted', from: 4, lineIntoFollows: false },
];

/** What each stage shows for a capture step: its dot and the half-lines on either side. */
export function stageColours(
  step: number,
): { label: StageLabel; dot: string; before: string; after: string }[] {
  return stages.map((stage) => {
    const reached = step >= stage.from;
    const colour = reached ? stageGreen : stageGrey;
    return {
      label: stage.label,
      dot: colour,
      before: reached && stage.lineIntoFollows ? stageGreen : stageGrey,
      after: colour,
    };
  });
}

/**
 * Each stage's state in words, "" where the stage has none to tell: the colours alone do not say that a
 * picture was rejected, nor that one is waiting for the school's review.
 */
function stageWords(step: number, rejected: boolean): string[] {
  return [
    rejected && step < 2 ? t('common:review.rejectedWords') : '',
    step >= 2 ? t('common:review.uploadedWords') : '',
    step >= 4 ? t('common:review.reviewedWords') : step >= 2 ? t('common:review.underReview') : '',
    step >= 4 ? t('common:review.acceptedWords') : '',
  ];
}

/** What a screen reader says of the bar: the states in words, or the first stage while there is none. */
function spokenProgress(step: number, rejected: boolean): string {
  const words = stageWords(step, rejected).filter((w) => w !== '');
  return words.length > 0 ? words.join(', ') : t('common:review.takePicture');
}

/** A label may break after its "/" ("Take Picture/" over "Rejected"), where a browser does not break. */
const breakableLabel = (label: string): string => label.replace('/', '/\u200B');

/** Narrower stages than this (at the default text size) cannot hold their labels' words: they stack. */
const narrowestStage = 64;

interface RequestProgressIndicatorProps {
  /** The capture step: 0, 2 or 4. */
  step: number;
  /** The school rejected the last picture. */
  rejected?: boolean;
}

/** The four stages of the school's review, green up to the picture's capture step, each with its state. */
export function RequestProgressIndicator({
  step,
  rejected = false,
}: RequestProgressIndicatorProps): ReactElement {
  const { t: texts } = useTexts('common');
  const [width, setWidth] = useState<number | null>(null);
  const shown = stageColours(step);
  const words = stageWords(step, rejected);
  const spoken = spokenProgress(step, rejected);
  // Four in a row where they fit; one under the other where the screen is too narrow for their words.
  const stacked = width !== null && width / shown.length < narrowestStage * textScale();
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  const line = (index: number, colour: string, hidden: boolean, side: 'before' | 'after') => (
    <View
      style={[
        stacked ? styles.columnLine : styles.line,
        { backgroundColor: hidden ? 'transparent' : colour },
      ]}
      testID={`stage-${index}-${side}`}
    />
  );
  return (
    <View
      style={stacked ? styles.column : styles.row}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts('review.name')}
      accessibilityValue={{ min: 0, max: 4, now: step, text: spoken }}
      aria-valuetext={spoken}
      testID="capture-progress"
    >
      {shown.map((stage, index) => (
        <View
          key={stage.label}
          style={stacked ? styles.stageStacked : styles.stage}
          testID={`stage-${index}`}
        >
          <View style={stacked ? styles.trackStacked : styles.track}>
            {line(index, stage.before, index === 0, 'before')}
            <View style={[styles.dot, { backgroundColor: stage.dot }]} testID={`stage-${index}-dot`} />
            {line(index, stage.after, index === shown.length - 1, 'after')}
          </View>
          <View style={stacked ? styles.textsStacked : styles.texts}>
            <Text style={[styles.label, stacked && styles.labelStacked]}>
              {breakableLabel(texts(`review.${stage.label}`))}
            </Text>
            {words[index] === '' ? null : (
              <Text
                style={[
                  styles.state,
                  stacked && styles.labelStacked,
                  rejected && index === 0 && styles.rejected,
                ]}
                testID={`stage-${index}-state`}
              >
                {words[index]}
              </Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  stage: { flex: 1, alignItems: 'center' },
  stageStacked: { flexDirection: 'row', alignItems: 'stretch' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 20 },
  trackStacked: { flexDirection: 'column', alignItems: 'center', width: 20, minHeight: 44 },
  line: { flex: 1, height: 4 },
  columnLine: { flex: 1, width: 4, minHeight: 6 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  texts: { alignItems: 'center', maxWidth: 90, marginTop: 4 },
  textsStacked: { flex: 1, justifyContent: 'center', marginLeft: 8, paddingVertical: 4 },
  label: { color: colors.black, fontSize: font(12), textAlign: 'center' },
  labelStacked: { textAlign: 'left' },
  state: { color: colors.black, fontSize: font(12), fontWeight: 'bold', textAlign: 'center', marginTop: 2 },
  rejected: { color: colors.darkRed },
});
