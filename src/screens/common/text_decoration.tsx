import { forwardRef, useId, useState, type ReactElement, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextInputInstance,
} from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { EyeIcon, EyeOffIcon } from '../../ui/icons';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';

interface TextDecoration {
  showEye: boolean;
  hint: string;
  radius: number;
  obscured: boolean;
  callback?: (value: string) => void;
}

/** The look of a text field: white fill, grey outline (red with an error), optional eye icon. */
export function customTextDecoration(
  showEye: boolean,
  hint: string,
  radius: number,
  options: { obscured?: boolean; callback?: (value: string) => void } = {},
): TextDecoration {
  return { showEye, hint, radius, obscured: options.obscured ?? false, callback: options.callback };
}

export interface DecoratedTextFieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  decoration: TextDecoration;
  errorText?: string | null;
  /** Spoken name of the field. */
  label: string;
  /** Shows `label` above the field too, for a field whose hint would otherwise be its only label. */
  showLabel?: boolean;
  width?: number;
}

/** A field in the shared look; the ref reaches the text input (to move the focus to it). */
export const DecoratedTextField = forwardRef(function DecoratedTextField(
  {
    decoration,
    errorText,
    label,
    showLabel = false,
    width,
    onFocus,
    onBlur,
    ...input
  }: DecoratedTextFieldProps,
  ref: Ref<TextInputInstance>,
): ReactElement {
  const { t } = useTexts('common');
  const [focused, setFocused] = useState(false);
  const errorId = `field-error${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const hasError = Boolean(errorText);
  const outline = hasError ? colors.error : colors.hint;
  // The web's names for what TalkBack and VoiceOver read from the label and the error text below.
  const errorLink = hasError ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
  return (
    <View style={width === undefined ? null : { width }}>
      {showLabel ? (
        <Text style={styles.label} maxFontSizeMultiplier={maxFontScale} aria-hidden>
          {label}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          { borderRadius: decoration.radius, borderColor: outline },
          focused && (hasError ? styles.focusedError : styles.focused),
        ]}
      >
        <TextInput
          ref={ref}
          {...input}
          {...(errorLink as object)}
          accessibilityLabel={label}
          placeholder={decoration.hint === '' ? undefined : decoration.hint}
          placeholderTextColor={colors.hint}
          maxFontSizeMultiplier={maxFontScale}
          style={styles.input}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {decoration.showEye ? (
          <Pressable
            onPress={() => decoration.callback?.('')}
            accessibilityRole="button"
            accessibilityLabel={t(decoration.obscured ? 'field.hide' : 'field.show', {
              label: label.toLowerCase(),
            })}
            hitSlop={8}
            style={styles.eye}
          >
            {decoration.obscured ? <EyeIcon size={24} /> : <EyeOffIcon size={24} />}
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text
          nativeID={errorId}
          style={styles.error}
          accessibilityLiveRegion="polite"
          maxFontSizeMultiplier={maxFontScale}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    minHeight: 48,
  },
  // The outline thickens while the field has the focus, so a keyboard user sees where typing goes.
  focused: { borderColor: colors.hint, borderWidth: 2, margin: -1 },
  focusedError: { borderWidth: 2, margin: -1 },
  // Allowed to shrink below the input's own width, so the eye icon stays inside the field when narrow.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: font(16),
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.black,
  },
  eye: { width: minTouch, height: minTouch, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  label: { color: colors.darkRed, fontSize: font(16), marginBottom: 6 },
  error: { color: colors.darkRed, fontSize: font(16), marginTop: 4 },
});
