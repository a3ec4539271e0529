/*
 * Draws the pressable block that names a campaign's kind over its picture, or nothing when the
 * kind has no labels. The kind is looked up in `KIND_PRESENTATION`, which supplies the two
 * translation keys and the icon's background, while `color` affects the texts alone. It holds no
 * state: a press goes straight to the caller's `location`, and the caller also decides how far
 * down the block sits.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { CampaignType } from '@/data/records';
import { useTheme } from '@/theme';

import { CampaignKindIcon } from './campaign-icons';
import { KIND_PRESENTATION } from './campaign-rules';

export interface CampaignIconWithNameAndLocationProps {
  campaignType: CampaignType;
  /** Dark text over a light picture, white otherwise. */
  color: 'dark' | 'light';
  /** Opens or closes the locations sheet. */
  location: () => void;
  /**
   * Distance from the top of the parent, safe area included: the carousel passes its top inset
   * plus 16, so an inset of 47 gives 63.
   */
  top: number;
}

/** The header at the top left: the kind's icon, "View locations" and the kind's name. */
export function CampaignIconWithNameAndLocation({
  campaignType,
  color,
  location,
  top,
}: CampaignIconWithNameAndLocationProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const kind = KIND_PRESENTATION[campaignType];
  // Link and survey campaigns have neither label and end here. The `?.` also covers a type that is
  // absent from the table at run time. The hooks stay above this return so that their order is the
  // same on each render.
  if (!kind?.kind || !kind.location) return null;
  const textColor = color === 'dark' ? 'onLightPicture' : 'white';
  // The icon needs contrast with its own background, not with the picture: white on the machine's
  // red, blue for a timer, gray900 for a store.
  const onRed = kind.iconBackground === 'machineRed';
  return (
    <Pressable
      testID="campaign-header"
      role="button"
      onPress={location}
      hitSlop={8}
      style={({ pressed }) => [styles.block, { top }, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.icon,
          {
            backgroundColor: theme.color(kind.iconBackground),
            borderColor: theme.overlayColors.lightRing,
          },
        ]}
      >
        <CampaignKindIcon
          type={campaignType}
          size={20}
          color={onRed ? 'white' : campaignType === 'timer' ? 'brivantaBlue' : 'gray900'}
        />
      </View>
      <View style={styles.labels}>
        <Text
          size={3.5}
          weight="500"
          lineHeight={2}
          color={textColor}
          maxFontSizeMultiplier={theme.fontScaleCaps.control}
          style={styles.underlined}
          testID="campaign-header-location"
        >
          {t(kind.location)}
        </Text>
        <Text
          size={2}
          lineHeight={1}
          color={textColor}
          maxFontSizeMultiplier={theme.fontScaleCaps.control}
          testID="campaign-header-kind"
        >
          {t(kind.kind)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 19 is half of 38, which makes the icon's box a circle; change them together.
 */
const styles = StyleSheet.create({
  block: { position: 'absolute', left: 16, flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labels: { marginLeft: 10 },
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
