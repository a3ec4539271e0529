/*
 * Draws an option as a bordered row with a round mark and a label. It keeps no selection of its
 * own: the caller passes `isSelected` and handles the press, so making a group exclusive is the
 * caller's job.
 */
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { useTheme } from '@/theme';

import { Text } from './text';

/**
 * `style` is left out along with `children`, so callers cannot restyle the row through its props.
 */
export interface RadioButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  /** Translated text. */
  label: string;
  isSelected?: boolean;
}

/**
 * The other mark sizes follow from this: a ring of 20 with radius 10, and an inner dot of 10 with
 * radius 5.
 */
const DOT = 20;

/** One selectable option of a list, drawn as a full-width row. */
export function RadioButton({
  label,
  isSelected = false,
  testID = 'radio-button',
  accessibilityState,
  ...rest
}: RadioButtonProps) {
  const theme = useTheme();
  const accent = isSelected ? theme.colors.primary500 : theme.colors.gray50;
  // The checked state is set after `rest`, and after the spread of the caller's
  // `accessibilityState`, so it agrees with what is drawn while other flags, such as disabled, are
  // kept.
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
      {...rest}
      aria-checked={isSelected}
      accessibilityState={{ ...accessibilityState, checked: isSelected }}
      testID={testID}
      // The row keeps its white background while pressed: no pressed style.
      style={[styles.row, { backgroundColor: theme.colors.white, borderColor: accent }]}
    >
      <View
        testID={`${testID}-mark`}
        style={[
          styles.mark,
          { borderColor: isSelected ? theme.colors.primary500 : theme.colors.gray300 },
        ]}
      >
        {isSelected && (
          <View style={[styles.markDot, { backgroundColor: theme.colors.primary500 }]} />
        )}
      </View>
      <Text
        size={5}
        weight="500"
        maxFontSizeMultiplier={theme.fontScaleCaps.text}
        style={styles.label}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flexShrink` on the label lets a long text wrap beside the mark instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1.7,
    paddingVertical: 15,
    paddingHorizontal: 5,
  },
  mark: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
    marginLeft: 12,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: { width: DOT / 2, height: DOT / 2, borderRadius: DOT / 4 },
  label: { flexShrink: 1 },
});
