import { forwardRef, useId, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, Text, type TextInputInstance } from 'react-native';
import { enterSends, enterSendsHint } from './enter_sends';
import { useTexts } from '../../i18n/use_texts';
import { limitedText, MAX_FORM_TEXT } from './logic/form_text';
import { DecoratedTextField, type DecoratedTextFieldProps } from './text_decoration';
import { colors, font, maxFontScale } from '../../ui/theme';

interface FormTextFieldProps extends Omit<DecoratedTextFieldProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** For a many-line field: what Ctrl+Enter (Cmd+Enter) does; the field's hint says so. */
  onSend?: () => void;
}

/**
 * A text field of a form sent to the school: it takes at most what the school accepts, and says so as
 * the parent types or pastes past it; a many-line one sends its form with Ctrl+Enter or Cmd+Enter.
 */
export const FormTextField = forwardRef(function FormTextField(
  { value, onChangeText, onSend, ...field }: FormTextFieldProps,
  ref: Ref<TextInputInstance>,
): ReactElement {
  const { t: texts } = useTexts('common');
  const [cut, setCut] = useState(false);
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const hint = onSend === undefined ? null : enterSendsHint();
  const hintId = `field-hint${id}`;
  const noticeId = `field-notice${id}`;
  const described = [hint === null ? null : hintId, cut ? noticeId : null].filter((x) => x !== null);

  const change = (typed: string): void => {
    const next = limitedText(typed, value);
    // Said while the text stands at the limit, gone once it is shorter.
    setCut(next.cut || (cut && next.text.length >= MAX_FORM_TEXT));
    onChangeText(next.text);
  };

  return (
    <>
      <DecoratedTextField
        ref={ref}
        {...field}
        {...(onSend === undefined ? {} : enterSends(onSend))}
        {...((described.length > 0 ? { 'aria-describedby': described.join(' ') } : {}) as object)}
        value={value}
        onChangeText={change}
      />
      {hint === null ? null : (
        <Text nativeID={hintId} style={styles.hint} maxFontSizeMultiplier={maxFontScale}>
          {hint}
        </Text>
      )}
      {cut ? (
        <Text
          nativeID={noticeId}
          style={styles.notice}
          accessibilityLiveRegion="polite"
          maxFontSizeMultiplier={maxFontScale}
        >
          {texts('form.tooLong')}
        </Text>
      ) : null}
    </>
  );
});

/** Above a form whose kept text did not reach the school when it was last sent. */
export function LastSendFailedNotice(): ReactElement {
  const { t } = useTexts('common');
  return (
    <Text style={styles.unsent} accessibilityRole="alert" maxFontSizeMultiplier={maxFontScale}>
      {t('form.lastNotSent')}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.black, fontSize: font(14), marginTop: 4 },
  notice: { color: colors.darkRed, fontSize: font(16), marginTop: 4 },
  unsent: {
    color: colors.darkRed,
    backgroundColor: colors.white,
    borderColor: colors.darkRed,
    borderWidth: 1,
    borderRadius: 4,
    fontSize: font(16),
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 16,
    textAlign: 'center',
  },
});
