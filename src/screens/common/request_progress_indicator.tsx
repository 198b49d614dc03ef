import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './theme';

export const stageGreen = '#2E7D32';
export const stageGrey = '#9E9E9E';

interface Stage {
  label: string;
  /** The step from which the stage's dot is green. */
  from: number;
  /** Whether the half-line leading into the dot follows it; the one into "Accepted" never turns green. */
  lineIntoFollows: boolean;
}

const stages: readonly Stage[] = [
  { label: 'Take Picture/Rejected', from: 0, lineIntoFollows: true },
  { label: 'Picture Uploaded', from: 2, lineIntoFollows: true },
  { label: 'Picture Reviewed', from: 3, lineIntoFollows: true },
  { label: 'Accepted', from: 4, lineIntoFollows: false },
];

/** What each stage shows for a capture step: its dot and the half-lines on either side. */
export function stageColours(step: number): { label: string; dot: string; before: string; after: string }[] {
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

/** The four stages of the school's review, green up to the picture's capture step. */
export function RequestProgressIndicator({ step }: { step: number }): ReactElement {
  const shown = stageColours(step);
  const reached = shown.filter((stage) => stage.dot === stageGreen).map((stage) => stage.label);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Review of the picture: ${reached.join(', ')} done`}
      accessibilityValue={{ min: 0, max: 4, now: step }}
      testID="capture-progress"
    >
      {shown.map((stage, index) => (
        <View key={stage.label} style={styles.stage} testID={`stage-${index}`}>
          <View style={styles.track}>
            <View
              style={[styles.line, { backgroundColor: index === 0 ? 'transparent' : stage.before }]}
              testID={`stage-${index}-before`}
            />
            <View style={[styles.dot, { backgroundColor: stage.dot }]} testID={`stage-${index}-dot`} />
            <View
              style={[
                styles.line,
                { backgroundColor: index === shown.length - 1 ? 'transparent' : stage.after },
              ]}
              testID={`stage-${index}-after`}
            />
          </View>
          <Text style={styles.label}>{stage.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  stage: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 20 },
  line: { flex: 1, height: 4 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  label: { maxWidth: 90, color: colors.black, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
