/*
 * Renders a full-width button in one of two looks, chosen by whether a background colour is given:
 * outlined on a transparent ground, or filled with no border. The optional icon and the label sit
 * in a centred row, and theme tokens supply the colours and spacing.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme, type ColorName } from '@/theme';

import { Text } from './text';

export interface ThinnyButtonWithIconProps extends Omit<PressableProps, 'children' | 'style'> {
  /** Translated text. */
  label: string;
  /** None: transparent with a border; a colour: filled, without a border. */
  backgroundColor?: ColorName;
  textColor?: ColorName;
  /**
   * Used by the outlined look alone; it has no effect once `backgroundColor` is set.
   */
  borderColor?: ColorName;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Margins and other layout. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Adds to the height at top and bottom, so with equal content an outlined button stands 3.2 points
 * taller than a filled one.
 */
const BORDER_WIDTH = 1.6;

/** The full-width outlined (or lightly filled) button with a centred label and optional icon. */
export function ThinnyButtonWithIcon({
  label,
  backgroundColor,
  textColor = 'gray900',
  borderColor = 'gray900',
  icon,
  testID = 'thinny-button',
  style,
  ...rest
}: ThinnyButtonWithIconProps) {
  // The theme is read on render because both looks resolve their colour tokens through it.
  const theme = useTheme();
  const filled = backgroundColor !== undefined;
  // Order matters here: `rest` may replace the accessibility label but not the test id or style.
  // The caller's `style` follows the defaults and can override them, and the pressed style comes
  // last, so its opacity of 0.8 holds during a press even if the caller sets another.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      {...rest}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: theme.color(backgroundColor), borderWidth: 0 }
          : {
              backgroundColor: theme.overlayColors.none,
              borderWidth: BORDER_WIDTH,
              borderColor: theme.color(borderColor),
            },
        { borderRadius: 14, paddingVertical: theme.space[3], paddingHorizontal: theme.space[3.5] },
        style,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {icon ? (
          <View style={{ marginRight: theme.space[2] }} testID={`${testID}-icon`}>
            {icon}
          </View>
        ) : null}
        <Text
          size={5}
          weight="500"
          color={textColor}
          maxFontSizeMultiplier={theme.fontScaleCaps.control}
          style={styles.label}
          testID={`${testID}-label`}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
