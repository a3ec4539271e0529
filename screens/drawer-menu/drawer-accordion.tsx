/*
 * Draws a menu row that expands into a list of survey campaigns. Whether it is open is the only
 * state kept here; the campaigns, the count and the texts come in as props and can change while it
 * is open. A press on a listed campaign goes straight to the caller's handler, and opening or
 * closing is left to the row's own toggle.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ChevronDownIcon, ChevronUpIcon, ClipboardIcon, Text } from '@/components';
import { resizeImage } from '@/data/image-address';
import type { Campaign } from '@/data/records';
import { useTheme } from '@/theme';

/**
 * Used for width and height, and halved for the corner radius: 40 gives a radius of 20, a full
 * circle.
 */
const PICTURE_SIZE = 40;

/**
 * The list and the count are separate on purpose of display: `surveys` decides whether the badge
 * appears and `pendingSurveys` what it says, so ten rows can stand under a badge of 12.
 */
export interface DrawerAccordionProps {
  /** Translated text. */
  label: string;
  /** The survey campaigns to list. */
  surveys: readonly Campaign[];
  /** The badge's number, shown while `surveys` is not empty. */
  pendingSurveys: number;
  /** Translated text shown open with no survey. */
  labelEmptyState: string;
  /** Translated length estimate of a campaign's survey. */
  timeLabel: (campaignId: string) => string;
  /**
   * Gets the whole campaign, not its id. The accordion stays open after the call unless the caller
   * unmounts it.
   */
  onPressSurvey: (campaign: Campaign) => void;
  /**
   * Prefix of the ids inside, such as `drawer-accordion-toggle`, so two accordions on one screen
   * need different values.
   */
  testID?: string;
}

/** The "My surveys" row, collapsed at first; open, it lists the pending survey campaigns. */
export function DrawerAccordion({
  label,
  surveys,
  pendingSurveys,
  labelEmptyState,
  timeLabel,
  onPressSurvey,
  testID = 'drawer-accordion',
}: DrawerAccordionProps) {
  const theme = useTheme();
  // Lives as long as the component is mounted; a remount starts collapsed again.
  const [isOpen, setIsOpen] = useState(false);
  // The list is left out of the tree while closed, not just hidden, so `timeLabel` is called for
  // the campaigns only while it is open.
  return (
    <View testID={testID}>
      <Pressable
        role="button"
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        testID={`${testID}-toggle`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <ClipboardIcon />
        <Text size={5} weight="500" color="gray900" style={styles.label}>
          {label}
        </Text>
        {surveys.length > 0 ? (
          <View
            testID={`${testID}-badge`}
            style={[styles.badge, { backgroundColor: theme.colors.error500 }]}
          >
            <Text size={2} weight="600" color="white" testID={`${testID}-badge-count`}>
              {String(pendingSurveys)}
            </Text>
          </View>
        ) : null}
        {isOpen ? (
          <ChevronUpIcon testID={`${testID}-arrow-up`} />
        ) : (
          <ChevronDownIcon testID={`${testID}-arrow-down`} />
        )}
      </Pressable>
      {isOpen ? (
        <View testID={`${testID}-list`} style={styles.list}>
          {surveys.length === 0 ? (
            <Text size={4} color="gray400" style={styles.empty} testID={`${testID}-empty`}>
              {labelEmptyState}
            </Text>
          ) : (
            surveys.map((campaign) => (
              <SurveyRow
                key={campaign._id}
                campaign={campaign}
                timeLabel={timeLabel(campaign._id)}
                onPress={() => onPressSurvey(campaign)}
                testID={`${testID}-survey-${campaign._id}`}
              />
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Here `timeLabel` is the finished text, whereas the accordion's prop of that name is a function;
 * the parent calls it and binds the campaign to `onPress`.
 */
function SurveyRow({
  campaign,
  timeLabel,
  onPress,
  testID,
}: {
  campaign: Campaign;
  timeLabel: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  // Tested for truth below, so an empty result mounts no `Image` at all.
  const picture = resizeImage(campaign.main_image);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.survey, pressed && styles.pressed]}
    >
      {/* A missing picture leaves the grey circle empty. */}
      <View style={[styles.picture, { backgroundColor: theme.colors.gray50 }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
        ) : null}
      </View>
      <View style={styles.surveyTexts}>
        <Text size={4} weight="500" color="gray900" numberOfLines={2}>
          {campaign.title}
        </Text>
        <Text size={2} color="gray400" testID={`${testID}-time`}>
          {timeLabel}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` on the label pushes the badge and arrow to the right edge. The badge's 22-point
 * minimum width equals its height, so a short number sits in a circle and a longer one stretches
 * it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, gap: 12 },
  label: { flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingBottom: 8, gap: 4 },
  empty: { paddingVertical: 8, paddingLeft: 36 },
  survey: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  surveyTexts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
});
