import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

export interface BottomBarProps {
  children: ReactNode;
  /** Space under the content, added to the bottom safe-area inset; none: no padding at all. */
  spaceBelow?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's foot: a thin line across, then its action. */
export function BottomBar({ children, spaceBelow, style, testID }: BottomBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        spaceBelow === undefined ? null : { paddingBottom: insets.bottom + spaceBelow },
        style,
      ]}
      testID={testID}
    >
      <View style={[styles.line, { backgroundColor: theme.colors.gray50 }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', marginBottom: 12 },
});
