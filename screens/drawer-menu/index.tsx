import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderButton } from '../placeholder';

/** The side menu shown by the drawer. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <View testID="drawer-menu" style={styles.menu}>
      <Text style={styles.title}>Menu</Text>
      <PlaceholderButton
        label="Close menu"
        testID="drawer-menu-close"
        onPress={() => navigation.closeDrawer()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '600', color: '#1b1b1f' },
});
