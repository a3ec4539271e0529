// One box of a row of single-character code boxes (the SMS code, the machine code), bound to a
// form value. The row owns the focus moves between boxes through the box's reference.
import type { Ref } from 'react';
import {
  Controller,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
} from 'react-hook-form';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { resolveFontFace, useTheme } from '@/theme';

import { Border } from './border';

export interface CodeInputBoxProps<T extends FieldValues, N extends FieldPath<T>> extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'style' | 'onChangeText'
> {
  control: Control<T>;
  /** The form value the box shows and sets: a text of at most one character. */
  name: N & (FieldPathValue<T, N> extends string ? N : never);
  hasError?: boolean;
  isFocused?: boolean;
  /** Lets the row move the focus to this box. */
  ref?: Ref<TextInput>;
  /** After a change, with the character the box now keeps and the one it held before. */
  onChangeText?: (character: string, held: string) => void;
  testID: string;
}

/**
 * The one character a box keeps after a change of its text: the text itself when it has at most
 * one character (a deletion, a replaced selection), else the first character put beside the one the
 * box held. The box does not select its character on focus: a key that replaced a selected digit
 * with the same digit would change nothing, and no change would move the focus on.
 */
export function boxCharacter(held: string, text: string): string {
  if (Array.from(text).length <= 1) return text;
  const added =
    held && text.startsWith(held)
      ? text.slice(held.length)
      : held && text.endsWith(held)
        ? text.slice(0, -held.length)
        : text;
  return Array.from(added)[0] ?? '';
}

const BOX = 64;
// The focus ring's height around the box.
const RING_HEIGHT = 71;
const FONT_SIZE = 22;
const LINE_HEIGHT = 28;

export function CodeInputBox<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  hasError = false,
  isFocused = false,
  ref,
  testID,
  onChangeText,
  onBlur,
  ...inputProps
}: CodeInputBoxProps<T, N>) {
  const theme = useTheme();
  const colours = hasError
    ? { backgroundColor: theme.colors.error50, borderColor: theme.colors.error500 }
    : isFocused
      ? { backgroundColor: theme.colors.white, borderColor: theme.colors.focus500 }
      : { backgroundColor: theme.colors.white, borderColor: theme.colors.gray300 };
  return (
    <Border
      isFieldFocusedWithoutError={isFocused && !hasError}
      style={styles.ring}
      testID={`${testID}-ring`}
    >
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <TextInput
            placeholder="•"
            placeholderTextColor={theme.colors.gray300}
            keyboardType="number-pad"
            inputMode="numeric"
            maxFontSizeMultiplier={theme.fontScaleCaps.control}
            {...inputProps}
            ref={ref}
            testID={testID}
            value={textOf(field.value)}
            onChangeText={(text) => {
              // No length cap on the input: a cap would refuse a key while the old character
              // is not yet selected.
              const before = textOf(field.value);
              const character = boxCharacter(before, text);
              field.onChange(character);
              onChangeText?.(character, before);
            }}
            onBlur={(event) => {
              field.onBlur();
              onBlur?.(event);
            }}
            aria-invalid={hasError}
            style={[
              styles.box,
              noOutline,
              colours,
              {
                color: theme.colors.gray900,
                fontFamily: resolveFontFace('body'),
              },
            ]}
          />
        )}
      />
    </Border>
  );
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const styles = StyleSheet.create({
  ring: { height: RING_HEIGHT },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 16,
    borderWidth: 1.5,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    textAlign: 'center',
    padding: 0,
  },
});

// The box's border and ring show the focus; the browser's own outline would double it. The native
// style types know no "none", which the web renderer passes on as CSS.
const noOutline = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});
