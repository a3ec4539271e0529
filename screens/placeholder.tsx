// Stands in for a screen not built yet: shows which route is open and with what params, so
// navigation can be seen and tested before the real screen exists.
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Plain values until the theme has colour tokens.
const colours = { background: '#ffffff', text: '#1b1b1f', muted: '#5c5c66', button: '#1b1b1f' };

export function Placeholder({ children }: { children?: ReactNode }) {
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      <Text style={styles.title}>{route.name}</Text>
      <Text testID={`screen-${route.name}-params`} style={styles.params}>
        {JSON.stringify(route.params ?? {})}
      </Text>
      {children}
    </View>
  );
}

export function PlaceholderButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colours.background,
  },
  title: { fontSize: 22, fontWeight: '600', color: colours.text },
  params: { fontSize: 14, color: colours.muted, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colours.button,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: colours.background },
});
