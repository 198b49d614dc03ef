import { useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from '../../ui/svg_shapes';
import { useTexts } from '../../i18n/use_texts';
import { DecorativeImage } from '../../ui/decorative_image';
import { PersonIcon } from '../../ui/icons';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';
import { switchPupil, type PupilSummary } from '../../utils/switch_pupil';
import { pupilClass, pupilFirstName } from './logic/pupil_names';

/** A person with a plus beside them: the drawer's ADD A CHILD. */
export function AddChildIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={4} fill={color} />
      <Path d="M1.5 20.5c0-4 3.4-6.8 7.5-6.8s7.5 2.8 7.5 6.8z" fill={color} />
      <Path d="M19 7v8M15 11h8" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** What a screen reader says of one pupil: "Aarav Sharma, VII-B", with ", on view" for the one shown. */
function useSpokenName(): (pupil: PupilSummary) => string {
  const { t } = useTexts('siblings');
  return (pupil) => {
    const klass = pupilClass(pupil.currentClass, pupil.section);
    const name = pupil.name.trim();
    if (pupil.onView) return t('chipOnView', { name, klass });
    return klass === '' ? name : `${name}, ${klass}`;
  };
}

/** One tap, one switch: taps while a switch is under way change nothing. */
function useSwitch(onChosen?: () => void): (pupil: PupilSummary) => void {
  const busy = useRef(false);
  return (pupil) => {
    onChosen?.();
    if (pupil.onView || busy.current) return;
    busy.current = true;
    void switchPupil(pupil.usid).finally(() => {
      busy.current = false;
    });
  };
}

/** A round photo, or a person in the school's red where there is none, on white in every place. */
function ChipPhoto({ url, side }: { url: string; side: number }): ReactElement {
  return (
    <View style={[styles.photo, { width: side, height: side, borderRadius: side / 2 }]}>
      {url === '' ? (
        <PersonIcon size={side * 0.8} color={colors.primary} />
      ) : (
        // The chip's own name says whose it is.
        <DecorativeImage source={{ uri: url }} style={styles.fill} contentFit="cover" />
      )}
    </View>
  );
}

/**
 * The signed-in pupils as a group of buttons, one each, drawn by `draw`; shown when there are two or
 * more. A tap on one not on view puts them on view.
 */
function PupilButtons({
  pupils,
  name,
  style,
  buttonStyle,
  onChosen,
  draw,
}: {
  pupils: readonly PupilSummary[];
  /** The group's test id, and its buttons' before each USID. */
  name: string;
  style: StyleProp<ViewStyle>;
  buttonStyle: (pupil: PupilSummary) => StyleProp<ViewStyle>;
  onChosen?: () => void;
  draw: (pupil: PupilSummary) => ReactNode;
}): ReactElement | null {
  const { t } = useTexts('siblings');
  const spoken = useSpokenName();
  const choose = useSwitch(onChosen);
  if (pupils.length < 2) return null;
  return (
    <View style={style} role="group" aria-label={t('children')} testID={`${name}s`}>
      {pupils.map((pupil) => (
        <Pressable
          key={pupil.usid}
          onPress={() => choose(pupil)}
          accessibilityRole="button"
          accessibilityLabel={spoken(pupil)}
          testID={`${name}-${pupil.usid}`}
          style={({ pressed }) => [buttonStyle(pupil), pressed && styles.pressed]}
        >
          {draw(pupil)}
        </Pressable>
      ))}
    </View>
  );
}

/** The pupils as a row of chips over the dashboard's header: photo and first name, the one on view marked. */
export function PupilChips({
  pupils,
  name = 'pupil-chip',
  onRed = false,
}: {
  pupils: readonly PupilSummary[];
  /** The row's test id, and its chips' before each USID. */
  name?: string;
  /** Drawn on the school's red (a dialog) rather than on white: the chips are framed in white. */
  onRed?: boolean;
}): ReactElement | null {
  return (
    <PupilButtons
      pupils={pupils}
      name={name}
      style={styles.chips}
      buttonStyle={(pupil) => [styles.chip, pupil.onView && styles.chipOnView, onRed && styles.chipOnRed]}
      draw={(pupil) => (
        <>
          <ChipPhoto url={pupil.profilePic} side={28} />
          <Text
            style={[styles.chipName, pupil.onView && styles.chipNameOnView]}
            maxFontSizeMultiplier={maxFontScale}
          >
            {pupilFirstName(pupil.name)}
          </Text>
        </>
      )}
    />
  );
}

/** The pupils in the drawer, under its header: name and class, the one on view marked. */
export function DrawerPupils({
  pupils,
  onChosen,
}: {
  pupils: readonly PupilSummary[];
  /** Closes the drawer. */
  onChosen: () => void;
}): ReactElement | null {
  const { t } = useTexts('siblings');
  return (
    <PupilButtons
      pupils={pupils}
      name="drawer-pupil"
      style={styles.drawerList}
      buttonStyle={(pupil) => [styles.drawerRow, pupil.onView && styles.drawerRowOnView]}
      onChosen={onChosen}
      draw={(pupil) => {
        const klass = pupilClass(pupil.currentClass, pupil.section);
        return (
          <>
            <ChipPhoto url={pupil.profilePic} side={32} />
            <View style={styles.drawerTexts}>
              <Text style={styles.drawerName} maxFontSizeMultiplier={maxFontScale}>
                {pupil.name.trim()}
              </Text>
              <Text style={styles.drawerClass} maxFontSizeMultiplier={maxFontScale}>
                {pupil.onView ? `${klass} · ${t('onView')}` : klass}
              </Text>
            </View>
          </>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.7 },
  photo: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    maxWidth: '100%',
    paddingLeft: 6,
    paddingRight: 12,
    borderRadius: minTouch / 2,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  chipOnView: { backgroundColor: colors.primary },
  chipOnRed: { borderColor: colors.white },
  chipName: { marginLeft: 6, fontSize: font(15), color: colors.primary, fontWeight: '500', flexShrink: 1 },
  chipNameOnView: { color: colors.white, fontWeight: 'bold' },
  drawerList: { marginTop: 12 },
  drawerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch + 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  drawerRowOnView: { borderColor: colors.white },
  drawerTexts: { marginLeft: 10, flexShrink: 1, paddingVertical: 4 },
  drawerName: { color: colors.white, fontSize: font(16), fontWeight: 'bold' },
  drawerClass: { color: colors.white, fontSize: font(14) },
});
