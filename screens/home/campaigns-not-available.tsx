/*
 * Fills the window with a picture, a heading and an explanation, all centred; the carousel draws
 * it in place of its pages when the campaign list is empty. It takes no props and keeps no state,
 * and its sizes follow the window's current width and height.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/components';
import { useTheme } from '@/theme';

import { NothingFoundImage } from './campaign-icons';

/** The page shown when the user's country has no campaign for them. */
export function CampaignsNotAvailable() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The picture takes 55% of the width up to 200: a width of 320 gives 176, one of 390 gives 200.
  // The bottom margin of a quarter width lifts the centred content above the middle.
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="campaigns-not-available"
      style={[styles.page, { width, height, backgroundColor: theme.colors.white }]}
    >
      <View
        style={[styles.content, { marginBottom: width / 4, paddingHorizontal: theme.space[6] }]}
      >
        <NothingFoundImage width={Math.min(200, width * 0.55)} />
        <Text
          fontRole="largeTitleDM"
          size={9}
          lineHeight={6}
          role="heading"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          style={[styles.centred, { marginTop: theme.space[5] }]}
          testID="campaigns-not-available-title"
        >
          {t('home.userWithoutCampaignTitle')}
        </Text>
        <Text
          size={4}
          lineHeight={3}
          color="gray600"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          style={[styles.centred, { marginTop: theme.space[2] }]}
        >
          {t('home.userWithoutCampaignDescription')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The maximum width of 420 keeps the text lines short on wide windows.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', maxWidth: 420 },
  centred: { textAlign: 'center' },
});
