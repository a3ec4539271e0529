import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CloseIcon, MediumCircleIconButton, Text } from '@/components';
import { useTheme } from '@/theme';

export interface DrawerHeaderProps {
  /** Translated text. */
  title: string;
  /** The round button at the right: it closes the menu onto home. */
  onPressHome: () => void;
  testID?: string;
}

/** The menu's title, centred, with the round button back to home at the right. */
export function DrawerHeader({ title, onPressHome, testID = 'drawer-header' }: DrawerHeaderProps) {
  const { t } = useTranslation();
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
      <MediumCircleIconButton
        icon={<CloseIcon />}
        accessibilityLabel={t('closeButtonLabel')}
        onPress={onPressHome}
        testID={`${testID}-home-button`}
        style={[{ backgroundColor: theme.colors.white }, theme.shadows.card]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 50, height: 50 },
  title: { flex: 1, textAlign: 'center' },
});
