import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type ColorName } from '@/theme';

export interface MiniDotsProps {
  /** White when absent. */
  fillColor?: ColorName;
  /** White when absent. */
  borderColor?: ColorName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An 8-point dot with a 1-point border: one page of a row of pages. */
export function MiniDots({
  fillColor = 'white',
  borderColor = 'white',
  style,
  testID,
}: MiniDotsProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          width: 8,
          height: 8,
          borderRadius: 4,
          borderWidth: 1,
          backgroundColor: theme.color(fillColor),
          borderColor: theme.color(borderColor),
        },
        style,
      ]}
    />
  );
}
