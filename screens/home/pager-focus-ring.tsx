import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/**
 * The focus ring of a pager, drawn over it inside its edges: a pager spans the window, where a
 * ring outside would be cut off, and its scrolled pages would cover one drawn on the pager itself.
 */
export function PagerFocusRing({ shown }: { shown: boolean }) {
  const theme = useTheme();
  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.ring, { borderColor: theme.colors.focus500 }]}
      testID="pager-focus-ring"
    />
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 3 },
});
