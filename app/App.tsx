import { StyleSheet, Text, View } from 'react-native';

import { DeviceAlertHost } from '@/services/device';

// Placeholder root until the start-up sequence and the routes exist.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        Vellora
      </Text>
      <DeviceAlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, fontWeight: '600', color: '#1d1d1b' },
});
