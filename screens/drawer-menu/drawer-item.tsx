/*
 * Draws one pressable menu row from the icon, label and handler it is given, with no state of its
 * own; the line below sits outside the pressable, so it does not dim with a press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useTheme } from '@/theme';

export interface DrawerItemProps {
  /** Translated text. */
  label: string;
  /**
   * A ready element, so the caller chooses its size and colour.
   */
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}

/** One entry of the menu: icon and label, with a thin line under it. */
export function DrawerItem({ label, icon, onPress, testID }: DrawerItemProps) {
  const theme = useTheme();
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {icon}
        <Text size={5} weight="500" color="gray900" style={styles.label}>
          {label}
        </Text>
      </Pressable>
      <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
    </View>
  );
}

/**
 * The separator's colour is added at render because it depends on the theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, gap: 12 },
  label: { flex: 1 },
  separator: { height: 1 },
  pressed: { opacity: 0.7 },
});
