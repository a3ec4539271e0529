/*
 * Draws a multi-line text answer bound to one react-hook-form field, with an error message and a
 * character counter below it. The text lives in the form: a change goes through the controller's
 * onChange, cut to the maximum, and comes back as the value that sets the counter and the border
 * colour. Focus and the error are not kept here; the caller passes both in and hears of focus and
 * blur through callbacks.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { Border, ErrorIconMessage, Text } from '@/components';
import { useTheme, type ColorToken } from '@/theme';

export interface TextAreaProps<F extends FieldValues> {
  control: Control<F>;
  name: Path<F>;
  /** The current error's text, "" for none. */
  hasErrorMessage: string;
  maxLength?: number;
  minLength?: number;
  isFocused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /** Lets the caller take the focus away. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** The first rule that applies: an error, text shorter than the minimum, the focus, or rest. */
export function textAreaBorder(
  {
    hasErrorMessage,
    minLength,
    isFocused,
  }: { hasErrorMessage: string; minLength: number; isFocused: boolean },
  length: number,
): ColorToken {
  // Comes before the length and focus checks, so a focused field with an error gets error500 and
  // not focus500.
  if (hasErrorMessage) return 'error500';
  // Empty text counts as too short: a minimum of 10 with length 0 gives error500 before anything
  // is typed. A length equal to the minimum passes, and a minimum of 0 turns the rule off.
  if (minLength > 0 && length < minLength) return 'error500';
  if (isFocused) return 'focus500';
  return 'gray300';
}

/** The free-text answer, with its character counter under it. */
export function TextArea<F extends FieldValues>({
  control,
  name,
  hasErrorMessage,
  maxLength = 1000,
  minLength = 0,
  isFocused,
  onFocus,
  onBlur,
  inputRef,
  testID = 'text-area',
}: TextAreaProps<F>) {
  const theme = useTheme();
  const {
    field: { value: fieldValue, onChange, onBlur: markTouched },
  } = useController({ control, name });
  // A field without a default value is undefined at first, and value.length below needs a string.
  const value = typeof fieldValue === 'string' ? fieldValue : '';
  // Drives the ring, background, counter colour and aria-invalid. Text under the minimum does not
  // set it, so that case reddens the border alone.
  const hasError = hasErrorMessage !== '';
  const cap = theme.fontScaleCaps.text;
  return (
    <View>
      <Border isFieldFocusedWithoutError={isFocused && !hasError} testID={`${testID}-ring`}>
        <TextInput
          ref={inputRef}
          multiline
          scrollEnabled
          value={value}
          maxLength={maxLength}
          onChangeText={(text) => onChange(text.slice(0, maxLength))}
          onFocus={onFocus}
          onBlur={() => {
            // The form needs its own blur call to mark the field touched; the caller's handler
            // does not do that for it.
            markTouched();
            onBlur();
          }}
          maxFontSizeMultiplier={cap}
          accessibilityLabel={name}
          aria-invalid={hasError}
          testID={testID}
          textAlignVertical="top"
          style={[
            styles.input,
            {
              fontFamily: theme.fontRoles.body,
              fontSize: theme.fontSizes[6],
              color: theme.colors.gray900,
              height: theme.sizes[11],
              borderRadius: theme.radii[6],
              borderWidth: theme.space[1],
              padding: theme.space[3],
              borderColor:
                theme.colors[
                  textAreaBorder({ hasErrorMessage, minLength, isFocused }, value.length)
                ],
              backgroundColor: theme.colors[hasError ? 'error50' : 'white'],
            },
          ]}
        />
      </Border>
      <View style={styles.under}>
        <View style={styles.error}>
          {hasError && (
            <ErrorIconMessage
              message={hasErrorMessage}
              testID={`${testID}-error`}
              style={styles.errorText}
            />
          )}
        </View>
        <Text
          size={3}
          color={hasError ? 'error500' : 'gray300'}
          maxFontSizeMultiplier={cap}
          testID={`${testID}-counter`}
        >
          {`${value.length}/${maxLength}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', textAlign: 'left', outlineStyle: 'solid', outlineWidth: 0 },
  under: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  error: { width: '80%', alignItems: 'flex-start' },
  errorText: { textAlign: 'left' },
});
