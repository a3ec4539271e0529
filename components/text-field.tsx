/*
 * Draws a labelled input inside a pressable box and keeps track of its focus. The disabled, error
 * and focus flags are reduced to a single state, which picks the border, fill and label colours
 * together and tells `Border` whether to show its ring. A press on the box reaches the input
 * through an internal ref, which is shared with the caller's ref, and focus events update the
 * local state before they are passed on.
 */
import { useCallback, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { useTheme, type ColorToken } from '@/theme';

import { Border } from './border';
import { Text } from './text';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'editable' | 'ref'> {
  /** Translated text shown inside the box, above the input. */
  label: string;
  /**
   * Wins over focus: a focused field in error keeps the error colours and gets no ring.
   */
  isError?: boolean;
  disabled?: boolean;
  ref?: Ref<TextInput>;
}

type FieldState = 'disabled' | 'focused' | 'error' | 'rest';

/**
 * Border and fill are the same colour when disabled, so the outline blends into the box while its
 * width, and with it the layout, stays unchanged.
 */
const stateColors: Record<FieldState, { border: ColorToken; fill: ColorToken; label: ColorToken }> =
  {
    disabled: { border: 'gray25', fill: 'gray25', label: 'gray100' },
    focused: { border: 'focus500', fill: 'white', label: 'focus500' },
    error: { border: 'error500', fill: 'primary50', label: 'error500' },
    rest: { border: 'gray300', fill: 'white', label: 'gray900' },
  };

/** A labelled text field with a focus ring; pressing anywhere on its box focuses the input. */
export function TextField({
  label,
  isError = false,
  disabled = false,
  testID = 'text-field',
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const input = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  // Precedence is disabled, then error, then focus. With `focused` true and `isError` true the
  // second test fails and the third gives 'error'; with `disabled` also true, neither is reached.
  const state: FieldState = disabled
    ? 'disabled'
    : focused && !isError
      ? 'focused'
      : isError
        ? 'error'
        : 'rest';
  const palette = stateColors[state];

  // The node has to reach both the box's press handler and the caller, whose ref may be a function
  // or an object. Memoising on `ref` keeps the callback's identity, since React detaches and
  // reattaches a ref callback that changes between renders.
  const setRef = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event);
  };

  // What follows `inputProps` on the input can't be overridden by the caller, while the
  // accessibility label, font scale cap and placeholder colour before it can.
  return (
    <Border isFieldFocusedWithoutError={state === 'focused'} testID={`${testID}-border`}>
      <Pressable
        accessible={false}
        disabled={disabled}
        onPress={() => input.current?.focus()}
        testID={`${testID}-box`}
        style={[
          styles.box,
          {
            borderWidth: theme.space[1] * 0.75,
            borderRadius: theme.radii[6],
            paddingLeft: theme.space[3.5],
            borderColor: theme.colors[palette.border],
            backgroundColor: theme.colors[palette.fill],
          },
        ]}
      >
        <Text
          size={2}
          weight="400"
          lineHeight={1}
          color={palette.label}
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          testID={`${testID}-label`}
        >
          {label}
        </Text>
        <TextInput
          accessibilityLabel={label}
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          placeholderTextColor={disabled ? theme.colors.gray300 : theme.colors.white}
          {...inputProps}
          ref={setRef}
          editable={!disabled}
          aria-disabled={disabled}
          onFocus={handleFocus}
          onBlur={handleBlur}
          testID={testID}
          style={[
            styles.input,
            {
              fontFamily: theme.fontRoles.body,
              fontSize: theme.fontSizes[6],
              color: theme.colors[disabled ? 'gray100' : 'gray900'],
            },
          ]}
        />
      </Pressable>
    </Border>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingVertical: 12, paddingRight: 12 },
  input: { borderWidth: 0, padding: 0, marginTop: 2, outlineStyle: 'solid', outlineWidth: 0 },
});
