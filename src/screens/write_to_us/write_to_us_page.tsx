/*
 * Draws the form on which a parent picks a feedback type, writes a message and sends it. The type
 * and the text live in component state, are handed to a draft kept for this form, and go to the
 * cubit only once `writeToUsProblem` finds nothing wrong. The cubit's state comes back in two
 * ways: as a value that locks the picker and shows progress, and through a listener that leaves
 * the screen or logs the parent out.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { platform } from '../../platform';
import { useCubitListener, useCubitState } from '../../state/use_cubit';
import { performLogoutOperation } from '../../utils/logout';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { FormTextField, LastSendFailedNotice } from '../common/form_text_field';
import { FormView } from '../common/form_view';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { SubmitButton } from '../common/submit_button';
import { customTextDecoration } from '../common/text_decoration';
import { colors, maxFontScale, minTouch } from '../../ui/theme';
import { useFormDraft } from '../common/use_form_draft';
import { sendingOrSent, writeToUsForm, type WriteToUsCubit } from './cubit/write_to_us_cubit';
import { FeedbackPostedSuccessfully, UnAuthorized, WriteToUsInitial } from './cubit/write_to_us_state';
import {
  feedbackPlaceholder,
  feedbackRequest,
  feedbackTypeLabel,
  feedbackTypes,
  writeToUsProblem,
} from './logic/write_to_us_form';

/** A message to the school under one of its feedback types. */
export function WriteToUs({ cubit, title }: { cubit: WriteToUsCubit; title: string }): ReactElement {
  const { t } = useTexts('writeToUs');
  const { width } = useWindowDimensions();
  const boxWidth = width * 0.85;
  const state = useCubitState(cubit);
  const [chosenType, setChosenType] = useState(feedbackPlaceholder);
  const [message, setMessage] = useState('');

  // The placeholder is handed over as an empty type, so an untouched form gives two empty fields;
  // with 'Fee' chosen and 'Hi' typed the draft is { type: 'Fee', text: 'Hi' }.
  const draft = useFormDraft(
    writeToUsForm,
    { type: chosenType === feedbackPlaceholder ? '' : chosenType, text: message },
    (kept) => {
      const keptType = kept.type ?? '';
      // A kept type is restored only if the list still has it; a missing one becomes '' and fails
      // this check. A type the parent picked before the draft arrived wins over the kept one.
      if (feedbackTypes.includes(keptType)) {
        setChosenType((chosen) => (chosen === feedbackPlaceholder ? keptType : chosen));
      }
      // Text already typed wins as well: a kept 'Hello' fills an empty field but leaves 'Hi' as it
      // is.
      setMessage((typed) => (typed === '' ? (kept.text ?? '') : typed));
    },
  );

  useCubitListener(cubit, (next) => {
    if (next instanceof FeedbackPostedSuccessfully) {
      // The screen closes once clearing the draft has settled, even if it failed, since the
      // message has been received by then.
      void draft.clear().finally(() => navigator.pop());
    } else if (next instanceof UnAuthorized) {
      void performLogoutOperation('ended');
    }
  });

  useEffect(() => {
    void cubit.followSendOnTheWay();
  }, [cubit]);

  // This stays true after the message is received, so the form remains locked until the screen is
  // popped.
  const sending = sendingOrSent(state);

  const submit = (): void => {
    // The message field's `onSend` calls this function too, so the guard stands here and does not
    // rest on the button.
    if (sending) return;
    // The type is checked first: an untouched form asks for a type, and only the next attempt asks
    // for a proper message.
    const problem = writeToUsProblem(chosenType, message);
    if (problem !== null) {
      platform().toast.show(problem, { duration: 'short' });
      return;
    }
    void cubit.postFeedback(feedbackRequest(chosenType, message));
  };

  // The picker's values are the untranslated types and only its labels are translated, so the
  // checks against the placeholder and the list work in any language. The notice of an earlier
  // failed send needs the initial state, so it goes once this cubit moves on.
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil('DashboardPage')} />
      <ScreenBody withBackground>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} role="heading" aria-level={2} maxFontSizeMultiplier={maxFontScale}>
            {t('heading')}
          </Text>
          <FormView label={t('form')} style={styles.form}>
            {draft.lastSendFailed && state instanceof WriteToUsInitial ? (
              <View style={{ width: boxWidth }}>
                <LastSendFailedNotice />
              </View>
            ) : null}
            <View style={{ width: boxWidth }}>
              <Text style={styles.label} maxFontSizeMultiplier={maxFontScale} aria-hidden>
                {t('feedbackType')}
              </Text>
              <View style={styles.pickerBox}>
                <Picker
                  selectedValue={chosenType}
                  onValueChange={(value) => setChosenType(String(value))}
                  enabled={!sending}
                  accessibilityLabel={t('feedbackType')}
                  style={styles.picker}
                  testID="feedback-type"
                >
                  {feedbackTypes.map((type) => (
                    <Picker.Item key={type} label={feedbackTypeLabel(type)} value={type} />
                  ))}
                </Picker>
              </View>
            </View>
            <View style={[styles.field, { width: boxWidth }]}>
              <FormTextField
                decoration={customTextDecoration(false, '', 4)}
                label={t('message')}
                showLabel
                value={message}
                onChangeText={setMessage}
                multiline
                numberOfLines={14}
                textAlignVertical="top"
                onSend={submit}
              />
            </View>
            <SubmitButton onPress={submit} sending={sending} width={boxWidth} />
          </FormView>
        </ScrollView>
        {sending ? <ProgressWidget /> : null}
      </ScreenBody>
    </View>
  );
}

/**
 * The picker and its box share one minimum height, 48 or `minTouch` if that is larger; the hidden
 * overflow clips the picker to the box's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 24 },
  form: { alignItems: 'center' },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: 20, marginBottom: 20, textAlign: 'center' },
  label: { color: colors.darkRed, fontSize: 16, marginBottom: 6 },
  pickerBox: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hint,
    borderRadius: 8,
    minHeight: Math.max(minTouch, 48),
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picker: { minHeight: Math.max(minTouch, 48), fontSize: 16, color: colors.black, borderWidth: 0 },
  field: { marginTop: 16, marginBottom: 16 },
});
