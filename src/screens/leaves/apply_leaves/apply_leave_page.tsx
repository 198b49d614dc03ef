/*
 * Collects a leave application and hands it to the cubit. The days, texts and picked flags are
 * local state; the texts are also kept as a draft, which is filled back in and is cleared after a
 * successful send. Submitting checks the form first, shows the first problem as a toast, and
 * otherwise passes the built application on. The cubit's state then locks the form, closes the
 * page on success or starts the logout.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import pickDate from '../../../../assets/pick_date.png';
import { useTexts } from '../../../i18n/use_texts';
import { navigator } from '../../../navigation/navigator';
import { platform } from '../../../platform';
import { useCubitListener, useCubitState } from '../../../state/use_cubit';
import { performLogoutOperation } from '../../../utils/logout';
import { DecorativeImage } from '../../../ui/decorative_image';
import { FormTextField, LastSendFailedNotice } from '../../common/form_text_field';
import { FormView } from '../../common/form_view';
import { ProgressWidget } from '../../../ui/progress_widget';
import { SubmitButton } from '../../common/submit_button';
import { customTextDecoration } from '../../common/text_decoration';
import { colors, maxFontScale, minTouch } from '../../../ui/theme';
import { useFormDraft } from '../../common/use_form_draft';
import { applyLeaveForm, sendingOrSent, type ApplyLeavesCubit } from './cubit/apply_leaves_cubit';
import { ApplyLeavesInitial, LeaveAppliedSuccessfully, UnAuthorized } from './cubit/apply_leaves_state';
import { dayLabel, leaveApplication, leaveFormProblem, pickerRange } from './logic/leave_form';

/**
 * Draws one day and leaves picking to the caller. Before a pick the eye sees the placeholder,
 * while a screen reader hears the box's name with the "not picked" text.
 */
function DayBox({
  name,
  day,
  placeholder,
  onPick,
  width,
  disabled,
}: {
  name: string;
  /** The picked day; null before one is picked, when the box shows `placeholder`. */
  day: Date | null;
  placeholder: string;
  onPick: () => void;
  width: number;
  disabled: boolean;
}): ReactElement {
  const { t } = useTexts('leaves');
  const label = day === null ? placeholder : dayLabel(day);
  return (
    <Pressable
      onPress={onPick}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('dayBox', { name, day: day === null ? t('notPicked') : label })}
      style={({ pressed }) => [styles.dayBox, { width }, pressed && styles.pressed]}
    >
      <Text style={styles.dayLabel} maxFontSizeMultiplier={maxFontScale}>
        {label}
      </Text>
      <View style={styles.divider} />
      <DecorativeImage source={pickDate} style={styles.pickIcon} />
    </Pressable>
  );
}

/** The leave form: the two days, the subject and the details, and "SUBMIT". */
export function ApplyLeavePage({ cubit }: { cubit: ApplyLeavesCubit }): ReactElement {
  const { t } = useTexts('leaves');
  const { width } = useWindowDimensions();
  // Shared by the boxes, fields and button so that their edges line up: a window 400 wide gives
  // 340.
  const boxWidth = width * 0.85;
  const state = useCubitState(cubit);
  // The held days start as the current time so that the picker has a day to open on. They are no
  // choice yet: the two picked flags say that, and leaveFormProblem stops a submit until both are
  // set.
  const [heldStart, setHeldStart] = useState(() => new Date());
  const [heldEnd, setHeldEnd] = useState(() => new Date());
  const [startPicked, setStartPicked] = useState(false);
  const [endPicked, setEndPicked] = useState(false);
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const detailsField = useRef<TextInputInstance>(null);
  // A ref changes at once, so a second tap that comes before the next render still finds the
  // picker open.
  const picking = useRef(false);

  // The draft may arrive after typing has begun, so it fills a field only if that is still empty:
  // with "Wed" typed, a kept "Wedding" is ignored. The days are not part of the draft and have to
  // be picked anew.
  const draft = useFormDraft(applyLeaveForm, { subject, description: details }, (kept) => {
    setSubject((typed) => (typed === '' ? (kept.subject ?? '') : typed));
    setDetails((typed) => (typed === '' ? (kept.description ?? '') : typed));
  });

  // The page closes only after the clearing of the draft has settled, and finally closes it even
  // if the clearing failed, since the application has been received by then.
  useCubitListener(cubit, (next) => {
    if (next instanceof LeaveAppliedSuccessfully) {
      void draft.clear().finally(() => navigator.pop());
    } else if (next instanceof UnAuthorized) {
      void performLogoutOperation('ended');
    }
  });

  useEffect(() => {
    void cubit.followSendOnTheWay();
  }, [cubit]);

  // Also true once the application was received, so the form stays locked while the draft is
  // cleared and the page is about to close.
  const sending = sendingOrSent(state);

  // Picking a start day sets the end day as well, while picking an end day leaves the start alone.
  // With 6 to 8 May held, choosing 10 May as the start gives 10 to 10 May, so the end does not
  // stay behind the new start.
  const _showDatePicker = async (isStart: boolean): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    let day: Date | null = null;
    // A picker that throws is logged and then treated like one that gave no day. The flag is
    // released in finally; left set, it would make later taps on both boxes do nothing.
    try {
      day = await platform().datePicker.pick(pickerRange(heldStart, new Date()));
    } catch (error) {
      platform().debugLog.log(`ApplyLeavePage: the date picker failed, ${String(error)}`);
    } finally {
      picking.current = false;
    }
    // Without a day, both held days and both flags stay as they were.
    if (day === null) return;
    if (isStart) {
      setStartPicked(true);
      setHeldStart(day);
    }
    // Reached for either box, which is how a start day also becomes the end day.
    setEndPicked(true);
    setHeldEnd(day);
  };

  // The details field calls this too, through onSend, so the guard cannot rest on the button
  // alone.
  const submit = (): void => {
    if (sending) return;
    const problem = leaveFormProblem({ startPicked, endPicked, subject, details });
    if (problem !== null) {
      platform().toast.show(problem, { duration: 'short' });
      return;
    }
    // The held days are real choices by now, as the check above has passed. The outcome arrives
    // through the listener.
    void cubit.applyLeave(leaveApplication(heldStart, heldEnd, subject, details));
  };

  // The notice of an earlier failed send shows only in the initial state, so it goes away once a
  // send from this form changes the state. With "handled", a tap on a button works while the
  // keyboard is open instead of just closing it.
  return (
    <View style={styles.fill} testID="--ApplyLeavePageKey__">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormView label={t('form')} style={styles.form}>
          {draft.lastSendFailed && state instanceof ApplyLeavesInitial ? (
            <View style={{ width: boxWidth }}>
              <LastSendFailedNotice />
            </View>
          ) : null}
          <DayBox
            name={t('startDateName')}
            day={startPicked ? heldStart : null}
            placeholder={t('startDate')}
            onPick={() => void _showDatePicker(true)}
            width={boxWidth}
            disabled={sending}
          />
          <DayBox
            name={t('endDateName')}
            day={endPicked ? heldEnd : null}
            placeholder={t('endDate')}
            onPick={() => void _showDatePicker(false)}
            width={boxWidth}
            disabled={sending}
          />
          <View style={[styles.field, { width: boxWidth }]}>
            <FormTextField
              decoration={customTextDecoration(false, t('subject'), 4)}
              label={t('subject')}
              showLabel
              value={subject}
              onChangeText={setSubject}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => detailsField.current?.focus()}
            />
          </View>
          <View style={[styles.field, { width: boxWidth }]}>
            <FormTextField
              ref={detailsField}
              decoration={customTextDecoration(false, t('description'), 4)}
              label={t('description')}
              showLabel
              value={details}
              onChangeText={setDetails}
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              onSend={submit}
            />
          </View>
          <SubmitButton onPress={submit} sending={sending} width={boxWidth} />
        </FormView>
      </ScrollView>
      {sending ? <ProgressWidget /> : null}
    </View>
  );
}

/**
 * The day box has a minimum height, not a fixed one, so enlarged text can make it taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingVertical: 24 },
  form: { alignItems: 'center' },
  dayBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(minTouch, 52),
    marginBottom: 16,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: colors.hint,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  dayLabel: { flex: 1, fontSize: 16, color: colors.black, paddingVertical: 8 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.hint, marginVertical: 8 },
  pickIcon: { width: 32, height: 32, marginHorizontal: 10 },
  field: { marginBottom: 16 },
  pressed: { opacity: 0.8 },
});
