import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/theme';
import { dateFieldColors } from '@/theme/field-colors';

import { Text } from './text';

export interface DateFieldProps extends Omit<TextInputProps, 'style' | 'maxLength' | 'ref'> {
  /** Translated text shown above the input. */
  label: string;
  /** At most this many characters (2 when none is given). */
  maxLength?: number;
  /** Draws the error border. */
  isError?: boolean;
  /** Held by the caller, which moves the focus between fields. */
  isFocused?: boolean;
  ref?: Ref<TextInput>;
}

const RING_WIDTH = 4;

/** One numeric part of a date (day, month or year): a label above a small box. */
export function DateField({
  label,
  maxLength = 2,
  placeholder = '00',
  isError = false,
  isFocused = false,
  testID = 'date-field',
  ref,
  ...inputProps
}: DateFieldProps) {
  const theme = useTheme();
  const ringed = isFocused && !isError;
  const border = isError
    ? dateFieldColors.error
    : isFocused
      ? dateFieldColors.focus
      : dateFieldColors.rest;
  return (
    <View style={styles.column} testID={`${testID}-field`}>
      <Text
        size="sm"
        weight="500"
        color="gray500"
        maxFontSizeMultiplier={theme.fontScaleCaps.control}
        style={styles.label}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
      <View
        testID={`${testID}-ring`}
        style={[
          styles.ring,
          { borderColor: theme.overlayColors.none },
          ringed && { borderColor: dateFieldColors.ring, transform: [{ translateY: -1 }] },
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          inputMode="numeric"
          keyboardType="number-pad"
          placeholderTextColor={dateFieldColors.rest}
          maxFontSizeMultiplier={theme.fontScaleCaps.control}
          {...inputProps}
          ref={ref}
          placeholder={placeholder}
          maxLength={maxLength}
          testID={testID}
          style={[
            styles.input,
            {
              borderColor: border,
              fontFamily: theme.fontRoles.body,
              fontSize: theme.paletteTextSizes.lg,
              color: theme.colors.gray900,
            },
            isFocused && { backgroundColor: dateFieldColors.focusedBackground },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '31%' },
  label: { marginBottom: 6 },
  // Always as wide, so the ring appearing never shifts the box sideways.
  ring: {
    borderWidth: RING_WIDTH,
    borderRadius: 22,
    marginHorizontal: -RING_WIDTH,
  },
  input: {
    borderWidth: 1.5,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 50,
    // No browser focus outline: the ring shows the focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
