// The screens a completed campaign ends on: the campaign's final picture, a short congratulation
// over it, the "campaign_confirmed" event, the campaign's own last link, and the way back home
// with the user data refreshed.
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackParamList } from '@/app/routes/types';
import { CloseIcon, ExternalLinkIcon, MediumCircleIconButton, SolidButton } from '@/components';
import { createEventFS } from '@/data/firestore/events';
import { emptyCampaign } from '@/data/records';
import { getAndUpdateUserData } from '@/screens/home/user-data';
import { useChainNavigation } from '@/screens/machine-dispense';
import {
  textParam,
  useCampaignById,
  useHomeWithoutCampaign,
  useStoredCampaign,
  type CampaignLookup,
} from '@/screens/route-campaign';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useMachineCampaignStore, useTimerCampaignStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { CelebrationAnimation } from './celebration-animation';
import { ModalWithAnimation } from './modal-with-animation';

/** How long after the screen opens the message card hides, whatever the user does. */
export const CARD_HIDES_AFTER_MS = 5000;
/**
 * Counted from the mount, like the hiding of the card, so the prompt is asked for two seconds
 * before the card goes.
 */
export const STORE_REVIEW_AFTER_MS = 3000;

/** Asks for the in-app review prompt when the device offers one; never fails. */
export async function askForStoreReview(): Promise<void> {
  // Both calls are awaited inside the `try`, so a rejection ends in the `catch` just as a throw
  // does. That is what lets the caller drop the promise with `void`.
  try {
    const { storeReview } = getDevice();
    if (await storeReview.isAvailable()) await storeReview.request();
  } catch {
    // The prompt is a courtesy: nothing to tell the user when it cannot be had.
  }
}

/**
 * What sets the four success screens apart. Keep `delayMs` below CARD_HIDES_AFTER_MS: the hide
 * timer fires once, and a card shown after it would not be hidden by it.
 */
interface SuccessScreenProps {
  name: 'machineSuccess' | 'timerSuccess' | 'surveySuccess' | 'shopExperienceSuccess';
  /** Where the campaign was found; without one the screen leaves for home. */
  lookup: CampaignLookup;
  /** Before the card shows (and, except for surveys, before the event is written). */
  delayMs: number;
  title: string;
  description: string;
  hasAnimation: boolean;
  /** Surveys: the event at once, the user data refreshed at once, no review, straight home. */
  isSurvey?: boolean;
  hasLightStatusBar?: boolean;
}

/**
 * The shared body of the four screens. One effect, tied to focus and the campaign id, shows the
 * card and writes the event; a second, tied to the mount, hides the card and asks for a review.
 * The close button then either leaves directly or hands navigation over to the user data refresh.
 */
function SuccessScreen({
  name,
  lookup,
  delayMs,
  title,
  description,
  hasAnimation,
  isSurvey = false,
  hasLightStatusBar = false,
}: SuccessScreenProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { navigate } = useChainNavigation();
  useHomeWithoutCampaign(lookup, name);
  // The empty campaign lets the render below read its fields without null checks while there is no
  // campaign to show.
  const campaign = lookup.campaign ?? emptyCampaign();
  // Taken out as a plain value for the effect's dependencies: `emptyCampaign()` is called again on
  // each render without a campaign, and depending on the object could restart the timer each time.
  const campaignId = campaign._id;
  const [isCardShown, setIsCardShown] = useState(false);
  // The user's read before home shows at once on the close button, and takes one press.
  const [closing, setClosing] = useState(false);

  // The callback is memoised because `useFocusEffect` runs again whenever it gets a new function.
  // Without that, the render caused by showing the card would start the delay over and confirm the
  // campaign again.
  useFocusEffect(
    useCallback(() => {
      // Nothing to confirm until the campaign is known (and never for none).
      if (!campaignId) return;
      // The user id is read from the store at the moment of writing rather than subscribed to, so
      // a refresh of the user data doesn't run this effect again.
      const confirm = () =>
        void createEventFS({
          event: 'campaign_confirmed',
          uid: useUserStore.getState().UID,
          data: { campaign_id: campaignId },
        });
      // A survey doesn't wait for the card. Its refresh runs with `hasToNavigate: false`, so the
      // user stays on this screen while the data is read.
      if (isSurvey) {
        confirm();
        void getAndUpdateUserData({ hasToNavigate: false });
      }
      // For the machine screen, the card and the event both come 500 ms after focus with a known
      // campaign. A survey's timer only shows the card, since its event has already gone out.
      const timer = setTimeout(() => {
        setIsCardShown(true);
        if (!isSurvey) confirm();
      }, delayMs);
      // Runs on blur, on unmount and when a dependency changes. If that comes before the delay is
      // over, the pending card is cancelled, and with it the event of a screen that isn't a
      // survey.
      return () => clearTimeout(timer);
    }, [campaignId, delayMs, isSurvey]),
  );

  // Kept apart from the focus effect so that both times count from the mount, whether or not the
  // campaign has been found yet.
  useEffect(() => {
    const hide = setTimeout(() => setIsCardShown(false), CARD_HIDES_AFTER_MS);
    const review = isSurvey
      ? undefined
      : setTimeout(() => void askForStoreReview(), STORE_REVIEW_AFTER_MS);
    return () => {
      clearTimeout(hide);
      // For surveys `review` is undefined, which `clearTimeout` ignores.
      clearTimeout(review);
    };
  }, [isSurvey]);

  const onClose = () => {
    // The refresh was already started when the survey screen opened, so there is nothing to wait
    // for here.
    if (isSurvey) {
      logger.info('navigate home from close button');
      navigate('home');
      return;
    }
    // Ignores further presses while the read is running, so only one refresh and one navigation
    // are started. `closing` is not set back, because this press ends in leaving the screen.
    if (closing) return;
    setClosing(true);
    // `navigate` is passed in because the refresh itself leads home once it is done. The user
    // still gets there when the read fails, or at the backend deadline when it never answers.
    void getAndUpdateUserData({ navigate, hasToNavigate: true });
  };

  const ctaText = campaign.final_cta_text;
  const ctaUrl = campaign.final_cta_url;
  // A link that can't be opened is logged and goes no further, so the button's `void openCta()`
  // leaves no unhandled rejection.
  const openCta = () =>
    getDevice()
      .links.open(ctaUrl)
      .catch((error: unknown) => logger.warn('Could not open the campaign link', error));

  return (
    <View
      testID={`screen-${name}`}
      style={[styles.screen, { backgroundColor: theme.colors.white }]}
    >
      {hasLightStatusBar ? (
        <StatusBar
          barStyle="light-content"
          translucent
          backgroundColor={theme.overlayColors.none}
        />
      ) : null}
      {campaign.final_image ? (
        <Image
          source={{ uri: campaign.final_image }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={{ width, height }}
          testID="success-final-image"
        />
      ) : null}
      <ModalWithAnimation
        isOpen={isCardShown}
        animation={hasAnimation ? <CelebrationAnimation size={300} /> : undefined}
        title={title}
        description={description}
      />
      <MediumCircleIconButton
        icon={
          closing ? (
            <ActivityIndicator color={theme.colors.gray900} testID="success-close-button-busy" />
          ) : (
            <CloseIcon size={30} color="black" />
          )
        }
        accessibilityState={{ busy: closing }}
        accessibilityLabel={t('exitButtonLabel')}
        onPress={onClose}
        style={[styles.close, { top: insets.top + 16 }]}
        testID="success-close-button"
      />
      {ctaText && ctaUrl ? (
        <View style={[styles.cta, { bottom: insets.bottom + 24 }]}>
          <SolidButton
            label={ctaText}
            icon={<ExternalLinkIcon testID="external-link-icon" />}
            onPress={() => void openCta()}
            testID="success-cta-button"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes its campaign from the machine store, not from the route, so opening it with that store
 * empty leads home.
 */
export function MachineSuccess() {
  const { t } = useTranslation();
  const lookup = useStoredCampaign(
    useMachineCampaignStore((s) => s.currentCampaign),
    useMachineCampaignStore,
  );
  return (
    <SuccessScreen
      name="machineSuccess"
      lookup={lookup}
      delayMs={500}
      title={t('machineSuccess.title')}
      description={`${t('machineSuccess.descriptionFirst')} \n ${t('machineSuccess.descriptionLast')}`}
      hasAnimation
      hasLightStatusBar
    />
  );
}

/**
 * Works like the machine screen but reads the timer store, and waits 1000 ms before the card and
 * the event.
 */
export function TimerSuccess() {
  const { t } = useTranslation();
  const lookup = useStoredCampaign(
    useTimerCampaignStore((s) => s.selectedTimerCampaign),
    useTimerCampaignStore,
  );
  return (
    <SuccessScreen
      name="timerSuccess"
      lookup={lookup}
      delayMs={1000}
      title={t('timerSuccess.title')}
      description={t('timerSuccess.description')}
      hasAnimation
      hasLightStatusBar
    />
  );
}

export function SurveySuccess() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<StackParamList, 'surveySuccess'>>();
  // The parameter may come from an address and hold anything. `textParam` reduces it to text for
  // the lookup; a missing or unknown id leads home without confirming anything.
  const lookup = useCampaignById(textParam(params?.campaign));
  return (
    <SuccessScreen
      name="surveySuccess"
      lookup={lookup}
      delayMs={800}
      title={t('surveysSuccess.title')}
      description={t('surveysSuccess.description')}
      hasAnimation={false}
      isSurvey
    />
  );
}

/**
 * Finds its campaign by the route's id as the survey does, but otherwise follows the usual course:
 * event with the card, review prompt, and a refresh on close.
 */
export function ShopExperienceSuccess() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<StackParamList, 'shopExperienceSuccess'>>();
  const lookup = useCampaignById(textParam(params?.campaign));
  return (
    <SuccessScreen
      name="shopExperienceSuccess"
      lookup={lookup}
      delayMs={800}
      title={t('shopExperienceSuccess.title')}
      description={t('shopExperienceSuccess.description')}
      hasAnimation
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  close: { position: 'absolute', right: 16 },
  cta: { position: 'absolute', left: 20, right: 20 },
});
