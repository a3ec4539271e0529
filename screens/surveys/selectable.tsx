/*
 * Draws a pressable row with checkbox semantics: an optional number box, the text and, once
 * selected, a check icon. It keeps no state, so the caller supplies `isSelected` and `order` and
 * reacts to `onPress`; the border, the box and the icon all follow `isSelected`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CheckCircleIcon, Text } from '@/components';
import { useTheme } from '@/theme';

export interface SelectableProps {
  text: string;
  isSelected?: boolean;
  /** A number shown in a small box before the text. */
  order?: number;
  onPress: () => void;
  /**
   * Applied after the row's own border colour and padding, so it can override them, but before the
   * pressed opacity, which wins while a finger is down.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the icon's id: `selectable` gives `selectable-check`.
   */
  testID?: string;
}

/** A choice row of a survey question. */
export function Selectable({
  text,
  isSelected = false,
  order,
  onPress,
  style,
  testID = 'selectable',
}: SelectableProps) {
  const theme = useTheme();
  const cap = theme.fontScaleCaps.text;
  // Tested against undefined, so an order of 0 still gets its box. The text then takes 80% of the
  // width instead of 90%.
  const hasOrder = order !== undefined;
  return (
    <Pressable
      role="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: theme.colors[isSelected ? 'gray900' : 'gray50'],
          paddingHorizontal: theme.space[3.5],
        },
        style,
        pressed && styles.pressed,
      ]}
    >
      {hasOrder && (
        <View
          style={[
            styles.orderBox,
            { backgroundColor: theme.colors[isSelected ? 'gray900' : 'gray50'] },
          ]}
        >
          <Text
            size={3.5}
            weight="500"
            color={isSelected ? 'white' : 'gray900'}
            maxFontSizeMultiplier={cap}
          >
            {order}
          </Text>
        </View>
      )}
      <Text
        size={5}
        weight="500"
        maxFontSizeMultiplier={cap}
        style={{ width: hasOrder ? '80%' : '90%' }}
      >
        {text}
      </Text>
      {isSelected && <CheckCircleIcon testID={`${testID}-check`} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  orderBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});
