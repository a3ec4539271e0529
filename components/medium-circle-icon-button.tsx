import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';

export interface MediumCircleIconButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  icon: ReactNode;
  /** A red dot at the top right: something waits behind the button. */
  hasDot?: boolean;
  /** Placement. */
  style?: StyleProp<ViewStyle>;
}

/** A 50-point frosted round button holding an icon, for use over pictures. */
export function MediumCircleIconButton({
  icon,
  hasDot = false,
  style,
  testID = 'medium-circle-icon-button',
  ...rest
}: MediumCircleIconButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      testID={testID}
      hitSlop={6}
      {...rest}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.overlayColors.frosted },
        style,
        pressed && styles.pressed,
      ]}
    >
      {icon}
      {hasDot ? (
        <View
          testID={`${testID}-dot`}
          style={[styles.dot, { backgroundColor: theme.colors.error500 }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 20 points from the screen's right and level with the top of a button placed 16 from it.
  dot: { position: 'absolute', top: 0, right: 4, width: 12, height: 12, borderRadius: 6 },
  pressed: { opacity: 0.7 },
});
