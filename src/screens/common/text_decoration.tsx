import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { EyeIcon, EyeOffIcon } from './icons';
import { colors, minTouch } from './theme';

export interface TextDecoration {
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
  width?: number;
}

export function DecoratedTextField({
  decoration,
  errorText,
  label,
  width,
  onFocus,
  onBlur,
  ...input
}: DecoratedTextFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(errorText);
  const outline = hasError ? colors.error : colors.grey;
  return (
    <View style={width === undefined ? null : { width }}>
      <View
        style={[
          styles.box,
          { borderRadius: decoration.radius, borderColor: outline },
          focused && !hasError && styles.focused,
        ]}
      >
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholder={decoration.hint === '' ? undefined : decoration.hint}
          placeholderTextColor={colors.grey}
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
            accessibilityLabel={
              decoration.obscured ? `Hide ${label.toLowerCase()}` : `Show ${label.toLowerCase()}`
            }
            hitSlop={8}
            style={styles.eye}
          >
            {decoration.obscured ? <EyeIcon size={24} /> : <EyeOffIcon size={24} />}
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    minHeight: 48,
  },
  focused: { borderColor: colors.grey },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 12, paddingVertical: 10, color: colors.black },
  eye: { width: minTouch, height: minTouch, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  error: { color: colors.error, fontSize: 16, marginTop: 4 },
});
