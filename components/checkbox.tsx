import { useState, type ReactNode } from 'react';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from './svg';

import { useTheme } from '@/theme';

import { Text } from './text';

export interface CheckboxProps<T extends FieldValues> {
  control: Control<T>;
  /** The boolean form value the box shows and toggles. */
  name: FieldPathByValue<T, boolean>;
  /** Text, or text with nested pressable words (they handle their own press). */
  caption: ReactNode;
  /** Translated name of the box: the caption's words, in order. */
  accessibilityLabel: string;
  hasError?: boolean;
  /** Width of the caption; it wraps inside it. */
  captionWidth?: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row that toggles a form value when pressed anywhere: the box, then the caption. The box alone
 * is the check box control and the caption is plain text beside it, so words of the caption that
 * are links of their own are never nested inside the control; a press on them is theirs alone.
 */
export function Checkbox<T extends FieldValues>({
  control,
  name,
  caption,
  accessibilityLabel,
  hasError = false,
  captionWidth,
  testID,
  style,
}: CheckboxProps<T>) {
  const theme = useTheme();
  const { field } = useController({ control, name });
  const [pressed, setPressed] = useState(false);
  const checked = field.value === true;
  const toggle = () => field.onChange(!checked);
  const pressHandlers = {
    onPress: toggle,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
  const size = theme.fontSizes[4];
  const borderColor = checked
    ? theme.colors.primary500
    : hasError
      ? theme.colors.error500
      : theme.colors.gray300;

  return (
    <View style={[styles.row, style, pressed && styles.pressed]} testID={`${testID}-row`}>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        accessibilityState={{ checked }}
        accessibilityLabel={accessibilityLabel}
        {...pressHandlers}
        testID={testID}
        // The gap before the caption belongs to the box, so no part of the row is dead.
        style={styles.boxArea}
      >
        <View
          testID={`${testID}-box`}
          style={[
            styles.box,
            {
              width: size,
              height: size,
              borderRadius: theme.radii[2],
              borderColor,
              backgroundColor: checked ? theme.colors.primary500 : theme.colors.white,
            },
          ]}
        >
          {checked ? <CheckMark size={size - 4} testID={`${testID}-check`} /> : null}
        </View>
      </Pressable>
      <Text
        size={3.5}
        lineHeight={2}
        color="gray600"
        {...pressHandlers}
        style={captionWidth === undefined ? styles.grow : { width: captionWidth }}
        testID={`${testID}-caption`}
      >
        {caption}
      </Text>
    </View>
  );
}

function CheckMark({ size, testID }: { size: number; testID: string }) {
  const stroke = useTheme().colors.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none" testID={testID}>
      <Path
        d="M2.5 6.2 5 8.6l4.6-5.2"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.8 },
  boxArea: { alignSelf: 'stretch', paddingRight: 12 },
  // Lined up with the caption's first line (18 points high).
  box: { borderWidth: 1, marginTop: 1.5, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
