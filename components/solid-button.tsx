import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme, type ColorName } from '@/theme';

import { Text } from './text';

export interface SolidButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  /** Translated text. */
  label: string;
  colorLabel?: ColorName;
  /** Shows a spinner and `isLoadingText` in place of the label; presses are ignored meanwhile. */
  isLoading?: boolean;
  /** Translated text shown while loading; none: the spinner alone. */
  isLoadingText?: string;
  /** Overrides the brand (or disabled) background, e.g. "primary100" while waiting. */
  backgroundColor?: ColorName;
  /** Margins and other layout; a background here overrides the defaults too. */
  style?: StyleProp<ViewStyle>;
  /** Drawn before the label, e.g. an outward-link mark. */
  icon?: ReactNode;
  /** Drawn after the label, e.g. an arrow onwards. */
  trailingIcon?: ReactNode;
}

/** The full-width solid action button. */
export function SolidButton({
  label,
  colorLabel = 'white',
  isLoading = false,
  isLoadingText,
  backgroundColor,
  disabled,
  testID = 'solid-button',
  style,
  accessibilityState,
  icon,
  trailingIcon,
  ...rest
}: SolidButtonProps) {
  const theme = useTheme();
  const fill = theme.color(backgroundColor ?? (disabled ? 'primary300' : 'primary500'));
  const text = isLoading ? isLoadingText : label;
  return (
    <Pressable
      role="button"
      accessibilityLabel={text || label}
      {...rest}
      testID={testID}
      disabled={disabled || isLoading}
      accessibilityState={{
        ...accessibilityState,
        disabled: !!disabled || isLoading,
        busy: isLoading,
      }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, borderColor: fill },
        style,
        pressed && {
          backgroundColor: theme.colors.primary400,
          borderColor: theme.overlayColors.none,
          opacity: 0.9,
        },
      ]}
    >
      <View style={styles.row}>
        {isLoading && (
          <ActivityIndicator
            size="small"
            color={theme.colors.white}
            // The button's own name and state tell that it is busy.
            aria-hidden
            style={text ? styles.spinnerBeforeText : undefined}
            testID={`${testID}-spinner`}
          />
        )}
        {icon && !isLoading ? (
          <View style={styles.iconBeforeText} testID={`${testID}-icon`}>
            {icon}
          </View>
        ) : null}
        {text ? (
          <Text
            fontRole="button"
            size={6}
            color={colorLabel}
            maxFontSizeMultiplier={theme.fontScaleCaps.control}
            style={styles.label}
            testID={`${testID}-label`}
          >
            {text}
          </Text>
        ) : null}
        {trailingIcon && !isLoading ? (
          <View style={styles.iconAfterText} testID={`${testID}-trailing-icon`}>
            {trailingIcon}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    // The height of a one-line label, so a spinner-only button keeps its size.
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerBeforeText: { marginRight: 10 },
  iconBeforeText: { marginRight: 8 },
  iconAfterText: { marginLeft: 8 },
  label: { letterSpacing: 0.5, textAlign: 'center', margin: 0 },
});
