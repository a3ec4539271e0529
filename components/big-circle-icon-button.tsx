/*
 * Draws a round pressable around an icon, taking its colours and shadow from the theme and passing
 * other pressable props through.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme, type ColorName } from '@/theme';

export interface BigCircleIconButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  icon: ReactNode;
  /** White when absent. */
  backgroundColor?: ColorName;
  /** Placement. */
  style?: StyleProp<ViewStyle>;
}

/** A 72-point round button with a light shadow holding an icon: a screen's main action. */
export function BigCircleIconButton({
  icon,
  backgroundColor = 'white',
  disabled,
  style,
  testID = 'big-circle-icon-button',
  accessibilityState,
  ...rest
}: BigCircleIconButtonProps) {
  const theme = useTheme();
  // The rest props come after the role, so a caller can replace it, while the disabled state is
  // taken out first and stays in step with what screen readers hear. Pressed styles come last and
  // win over the caller's.
  return (
    <Pressable
      role="button"
      testID={testID}
      disabled={disabled}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      {...rest}
      style={({ pressed }) => [
        styles.button,
        theme.shadows.button,
        { backgroundColor: theme.color(backgroundColor) },
        style,
        pressed && styles.pressed,
      ]}
    >
      {icon}
    </Pressable>
  );
}

/**
 * The radius is half the side, 36 of 72; change them together to keep the circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
});
