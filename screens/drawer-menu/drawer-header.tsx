import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useTheme } from '@/theme';

import { HomeIcon } from './icons';

const BUTTON_SIZE = 50;

export interface DrawerHeaderProps {
  /** Translated text. */
  title: string;
  onPressHome: () => void;
  testID?: string;
}

/** The menu's title, centred, with the round button back to home at the right. */
export function DrawerHeader({ title, onPressHome, testID = 'drawer-header' }: DrawerHeaderProps) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      {/* As wide as the button, so the title sits in the middle of the row. */}
      <View style={styles.side} />
      <Text
        size={7}
        weight="500"
        color="gray900"
        role="heading"
        maxFontSizeMultiplier={theme.fontScaleCaps.text}
        style={styles.title}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <Pressable
        role="button"
        // Untranslated, like the kit's own icon buttons: the tables have no text for it.
        accessibilityLabel="Home"
        onPress={onPressHome}
        testID={`${testID}-home-button`}
        style={({ pressed }) => [
          styles.side,
          styles.button,
          { backgroundColor: theme.colors.white },
          theme.shadows.card,
          pressed && styles.pressed,
        ]}
      >
        <HomeIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  button: { borderRadius: BUTTON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
