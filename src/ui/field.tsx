// A labelled single-line input with a hint or an error below it.
import { forwardRef } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { fonts, radius, useTheme } from './theme';
import { Txt } from './txt';

/**
 * Props of the TextInput pass straight through; `style` goes to the input, not to the outer View
 * that holds the label and the message.
 */
export type FieldProps = TextInputProps & { label?: string; hint?: string; error?: string };

/**
 * The ref reaches the TextInput itself, so a caller can focus it. `rest` is spread after the two
 * theme colours, so a caller's placeholderTextColor or selectionColor wins.
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field({ label, hint, error, style, ...rest }, ref) {
  const { colors } = useTheme();
  // One message slot: an error hides the hint and turns the border to the danger colour. An empty
  // error counts as none, so error '' still shows the hint.
  return (
    <View style={{ gap: 6 }}>
      {label ? (
        <Txt variant="callout" weight="medium" color="text2">
          {label}
        </Txt>
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.text4}
        selectionColor={colors.accent}
        {...rest}
        style={[
          {
            minHeight: 48,
            paddingHorizontal: 14,
            paddingVertical: 12,
            borderRadius: radius.lg,
            borderWidth: 1,
            borderColor: error ? colors.danger : colors.border,
            backgroundColor: colors.surface,
            color: colors.text,
            fontFamily: fonts.regular,
            fontSize: 16,
          },
          style,
        ]}
      />
      {error ? (
        <Txt variant="caption" color="dangerText">
          {error}
        </Txt>
      ) : hint ? (
        <Txt variant="caption" color="text3">
          {hint}
        </Txt>
      ) : null}
    </View>
  );
});
