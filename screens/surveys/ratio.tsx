/*
 * Draws a fixed-size square that acts as one radio button. It holds no selection of its own: a
 * press just calls `onPress`, and the border changes when the parent passes a new `isSelected`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components';
import { useTheme } from '@/theme';

/**
 * Used for both width and height. The border grows from 1.5 to 2 inside this size, so selecting a
 * number does not shift its neighbours.
 */
export const RATIO_SIZE = 58;

export interface RatioProps {
  value: string;
  isSelected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A number of a rating scale. */
export function Ratio({ value, isSelected, onPress, testID = 'ratio' }: RatioProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="radio"
      accessibilityLabel={value}
      accessibilityState={{ selected: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.square,
        isSelected
          ? { borderWidth: 2, borderColor: theme.colors.gray900 }
          : { borderWidth: 1.5, borderColor: theme.colors.gray50 },
        pressed && styles.pressed,
      ]}
    >
      <Text size={5} maxFontSizeMultiplier={theme.fontScaleCaps.text}>
        {value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: RATIO_SIZE,
    height: RATIO_SIZE,
    borderRadius: 16,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
