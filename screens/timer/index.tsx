// The timer campaign screen: the steps, the location checks against the campaign's nearest shop,
// the checkout question, then the campaign's barcodes under a countdown.
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackParamList } from '@/app/routes/types';
import {
  AlertWithIcon,
  BarcodeFrameIcon,
  BottomBar,
  HeaderWithNavigationTitleAndFAQButton,
  HelpTooltip,
  Loading,
  SolidButton,
  StopwatchIcon,
  Text,
  TranslatedAlert,
} from '@/components';
import { ThinnyButtonWithIcon } from '@/components/thinny-button-with-icon';
import { setUserCampaignsFS } from '@/data/firestore/user-campaigns';
import { reportError } from '@/data/observability';
import { openPrivacyPolicy } from '@/data/privacy-policy';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useTimerCampaignStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { getAndUpdateUserData } from '../home/user-data';
import { useHomeWithoutCampaign, useStoredCampaign } from '../route-campaign';
import {
  requestUserLocationPermission,
  useChainNavigation,
  type LocationPermission,
} from '../machine-dispense';
import { ActionSheetCarrousel } from './action-sheet-carrousel';
import { BarCode } from './bar-code';
import { CounterSquare, type CountdownVisit } from './counter-square';
import { BasketIcon, LocationOffImage } from './pictures';
import { getLocationData } from './location-sequence';
import { MultipleBarCodes } from './multiple-bar-codes';
import { getRemainingTime } from './remaining-time';

/**
 * Records the participation; the countdown does not wait for it. Gives the id of the document
 * written, or nothing when the write failed.
 */
function setUserCampaignsUserAlreadyParticipatedInThisCampaign(): Promise<string | undefined> {
  void useTimerCampaignStore.rehydrate();
  // Both values are read from the store at the moment of the call, not from a render, so the
  // document carries the campaign and shop that are selected when the user confirms.
  const { selectedTimerCampaign: campaign, selectedLocation } = useTimerCampaignStore.getState();
  return setUserCampaignsFS({
    campaignId: campaign._id,
    campaignType: campaign.type,
    locationId: selectedLocation._id,
    isDemoCampaign: campaign.is_demo,
  }).then(
    (id) => {
      // The store takes the campaign's id once the write has succeeded; after a failed write it
      // keeps what it had.
      useUserStore.getState().setUserCampaignId(campaign._id);
      return id;
    },
    (error: unknown) => {
      logger.error('Error setting user campaign store: ', error);
      reportError(error);
      // The failure ends here as undefined instead of a rejection, so the caller tells the two
      // outcomes apart by whether an id came back.
      return undefined;
    },
  );
}

/**
 * Focus opens the steps sheet or, without steps, asks for the location permission at once. A grant
 * runs the location checks, a passed check opens the checkout question, and confirming it starts
 * the countdown. From there the success screen follows, by the button or when the time is up.
 */
export function Timer() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const chainNavigation = useChainNavigation();
  const campaign = useTimerCampaignStore((s) => s.selectedTimerCampaign);

  // Stays true until the first permission request has ended, so the spinner is what lies behind
  // the steps sheet while the user reads it.
  const [loading, setLoading] = useState(true);
  // Set on a grant and not cleared again, unlike `permission`, which each request overwrites.
  const [locationGranted, setLocationGranted] = useState(false);
  const [permission, setPermission] = useState<LocationPermission | undefined>(undefined);
  const [countdownStarted, setCountdownStarted] = useState(false);
  // Filled in two stages: the start time on confirming, then the participation's id if its write
  // succeeds.
  const [visit, setVisit] = useState<CountdownVisit | undefined>(undefined);
  // Comes from the carousel's scroll offset divided by the window width and rounded: an offset of
  // 780 on a window 390 wide gives page 2.
  const [stepsPage, setStepsPage] = useState(0);
  const [stepsOpen, setStepsOpen] = useState(false);
  const [validating, setValidating] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [checkoutQuestion, setCheckoutQuestion] = useState(false);
  const [leaveQuestion, setLeaveQuestion] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // The user's read that is still on its way, if there is one. The arrow starts it and `leave`
  // picks it up; a ref holds it because nothing drawn depends on it.
  const userRead = useRef<Promise<void> | undefined>(undefined);
  const readUser = () => {
    const read = getAndUpdateUserData({ hasToNavigate: false }).finally(() => {
      // Only the newest read clears the ref. If the arrow is pressed twice, the first read may end
      // while the second is running, and clearing without this test would make `leave` start a
      // third.
      if (userRead.current === read) userRead.current = undefined;
    });
    userRead.current = read;
    return read;
  };
  const [outsideRange, setOutsideRange] = useState(false);
  const [timeOut, setTimeOut] = useState(false);
  // One run of the checks at a time: a second focus or button press while one runs does nothing.
  const running = useRef(false);

  // `timeLimit` is the countdown's starting value in seconds; `minutes` goes into the text of the
  // checkout question.
  const { timeLimit, minutes } = getRemainingTime(campaign);
  // Options that are missing or are not a list become an empty list, so the length tests here and
  // in the markup need no further guard.
  const steps = Array.isArray(campaign.options?.steps) ? campaign.options.steps : [];
  const codes = Array.isArray(campaign.options?.codes) ? campaign.options.codes : [];

  // Hides the indicator and frees the `running` lock together. An outcome that skipped this would
  // leave later calls of `runChecks` returning at once. With no dependencies it keeps its
  // identity, so it does not cause `runChecks` to be rebuilt.
  const closeIndicator = useCallback(() => {
    setValidating(false);
    running.current = false;
  }, []);

  /** From the shops on, with the validating indicator open. */
  const runChecks = useCallback(() => {
    // The lock is a ref because it changes at once: a second call before the next render would
    // still see the old value of a state.
    if (running.current) return;
    running.current = true;
    setValidating(true);
    // The sequence reports back through callbacks, not through a result. In range leads to the
    // checkout question, out of range to its alert, and `onCloseLoadingValidation` closes the
    // indicator alone.
    void getLocationData({
      ...chainNavigation,
      t,
      campaign: useTimerCampaignStore.getState().selectedTimerCampaign,
      onCloseLoadingValidation: closeIndicator,
      handleUserIsAllowedToGetProduct: () => {
        closeIndicator();
        setCheckoutQuestion(true);
      },
      handleUserIsNotInRangeLocation: () => {
        closeIndicator();
        setOutsideRange(true);
      },
    });
  }, [chainNavigation, closeIndicator, t]);

  const requestUserLocation = useCallback(async () => {
    let result: LocationPermission | undefined;
    try {
      result = await requestUserLocationPermission();
    } catch (error) {
      logger.error('Error requesting the location permission', error);
      reportError(error);
    }
    // After a failed request `result` is undefined, and so is the permission. The empty state then
    // shows, and its button asks again instead of opening the settings.
    setPermission(result);
    if (result?.status === 'granted') {
      setLocationGranted(true);
      runChecks();
    }
    // Reached after a grant, a refusal and a failed request alike. The checks are not waited for,
    // so after a grant the barcode view is drawn behind the validating indicator.
    setLoading(false);
  }, [runChecks]);

  // The newest sequence, for the focus effect that must not run again when it changes.
  const latestRequest = useRef(requestUserLocation);
  useEffect(() => {
    latestRequest.current = requestUserLocation;
  }, [requestUserLocation]);
  // Opened without a campaign (by address, with nothing stored): nothing is asked, and home opens.
  const lookup = useStoredCampaign(campaign, useTimerCampaignStore);
  useHomeWithoutCampaign(lookup, 'timer');
  // A boolean and not the campaign itself, so a new campaign object in the store does not run the
  // focus effect again.
  const hasCampaign = lookup.campaign !== undefined;
  useFocusEffect(
    useCallback(() => {
      if (!hasCampaign) return;
      const { options } = useTimerCampaignStore.getState().selectedTimerCampaign;
      // With steps, the permission request waits until the sheet is closed, which makes the
      // request itself. Without them it starts here.
      if (Array.isArray(options?.steps) && options.steps.length > 0) setStepsOpen(true);
      else void latestRequest.current();
      // What this call returns becomes the effect's cleanup, run when the screen loses focus or
      // unmounts.
      return getDevice().screen.preventScreenCapture('timer');
    }, [hasCampaign]),
  );

  // Back from the settings page with the permission granted there: carry on from where it stood.
  // Only once refused for good, when asking again shows no prompt.
  const waitingForSettings =
    !loading && !locationGranted && permission?.status === 'denied' && !permission.canAskAgain;
  // As an effect event it calls the newest `requestUserLocation` without making the listener
  // subscribe again whenever that function changes.
  const onBackFromSettings = useEffectEvent(() => void requestUserLocation());
  useEffect(() => {
    // While the steps sheet is open its closing makes the request, so listening here as well would
    // ask twice. A grant turns `waitingForSettings` false, which ends the subscription.
    if (!waitingForSettings || stepsOpen) return;
    return getDevice().appState.onChange((state) => {
      if (state === 'active') onBackFromSettings();
    });
  }, [stepsOpen, waitingForSettings]);

  const handlePressActionSheetButton = () => {
    setStepsOpen(false);
    void requestUserLocation();
  };

  const handlePressAllowLocation = () => {
    // Refused for good, the settings are the way left, and the app-state listener above carries on
    // when the user returns. In the other cases, an unknown permission included, the request is
    // made again.
    if (permission && permission.status !== 'granted' && !permission.canAskAgain) {
      getDevice()
        .links.openSettings()
        .catch((error: unknown) => logger.warn('Could not open the settings', error));
      return;
    }
    void requestUserLocation();
  };

  const handlePressCloseAlert = () => {
    setCheckoutQuestion(false);
    // Taken once and used in both `setVisit` calls, so the id's arrival does not move the start.
    // Confirmed at 10:00:00 with the write landing at 10:00:04, the visit still starts at
    // 10:00:00.
    const startedAtMs = Date.now();
    setVisit({ startedAtMs });
    void setUserCampaignsUserAlreadyParticipatedInThisCampaign().then((participationId) => {
      // Without an id the visit keeps its start time alone, which the countdown then follows when
      // it synchronises.
      if (participationId) setVisit({ startedAtMs, participationId });
    });
    setCountdownStarted(true);
  };

  // Shared by the "validated" button and the time-out alert, so both endings lead to the same
  // screen. Help and alert are closed so that neither stays open over it.
  const handleNavigateTimerSuccess = () => {
    navigation.navigate('timerSuccess');
    useTimerCampaignStore.getState().setIsTimerCampaign(false);
    setHelpOpen(false);
    setTimeOut(false);
  };

  // Goes home without waiting for a read of the user, unlike `leave`.
  const handleNavigateHome = () => {
    chainNavigation.navigate('home');
    useTimerCampaignStore.getState().setIsTimerCampaign(false);
  };

  const onPressArrow = () => {
    setLeaveQuestion(true);
    setHelpOpen(false);
    // Started while the user is still deciding, to shorten the wait if they confirm.
    readUser();
  };

  // Leaving waits for the user's read, the arrow's own when it is still on its way: one wait,
  // shown at once by the spinner.
  const leave = async () => {
    if (leaving) return;
    setLeaveQuestion(false);
    setLeaving(true);
    // If the read takes two seconds and the user confirms after one, one second of waiting is
    // left. If they confirm after three, the ref is already empty and a new read starts.
    await (userRead.current ?? readUser());
    chainNavigation.navigate('home');
    useTimerCampaignStore.getState().setIsTimerCampaign(false);
  };

  // Both tests are needed: after an earlier grant, a later request that fails leaves `permission`
  // undefined, and `locationGranted` then keeps the barcodes on screen.
  const showsEmptyState = permission?.status !== 'granted' && !locationGranted;
  const cap = theme.fontScaleCaps.text;

  return (
    <View
      testID="screen-timer"
      style={[styles.screen, { backgroundColor: theme.colors.white, paddingTop: insets.top + 16 }]}
    >
      <HeaderWithNavigationTitleAndFAQButton
        themeColor="dark"
        icon={<StopwatchIcon />}
        onPressArrow={onPressArrow}
        onPressFaq={() => setHelpOpen((open) => !open)}
        style={styles.sides}
        testID="timer-header"
      />
      {loading || leaving ? (
        <ActivityIndicator
          size="large"
          color={theme.colors.gray900}
          accessibilityLabel={t('loading')}
          style={styles.spinner}
          testID="timer-loading"
        />
      ) : showsEmptyState ? (
        <View style={[styles.empty, styles.sides]} testID="timer-location-empty">
          <LocationOffImage />
          <Text size={7} weight="600" maxFontSizeMultiplier={cap} style={styles.centred}>
            {t('timer.locationError')}
          </Text>
          <Text color="gray600" maxFontSizeMultiplier={cap} style={styles.centred}>
            {t('timer.locationNotActiveDescription')}
          </Text>
          <ThinnyButtonWithIcon
            label={t('timer.activateLocationButtonLabel')}
            backgroundColor="gray900"
            textColor="white"
            onPress={handlePressAllowLocation}
            style={styles.activate}
            testID="timer-activate-location"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.code} testID="timer-code-view">
          <CounterSquare
            initialTimerValue={timeLimit}
            startTimer={countdownStarted}
            visit={visit}
            onOpenAlertTimeout={() => setTimeOut(true)}
          />
          <View style={styles.barcodes}>
            {codes.length > 1 ? (
              <MultipleBarCodes codes={codes} startShowingTooltip={countdownStarted} />
            ) : (
              <BarCode code={campaign.options?.code} testID="timer-bar-code" />
            )}
          </View>
          <View style={[styles.attention, styles.sides]} testID="timer-attention">
            <View style={styles.attentionTitle}>
              <BarcodeFrameIcon />
              <Text weight="600" maxFontSizeMultiplier={cap}>
                {t('timer.attentionMessageTitle')}
              </Text>
            </View>
            {codes.length === 0 && (
              <Text
                size={3.5}
                color="gray600"
                maxFontSizeMultiplier={cap}
                style={styles.centred}
                testID="timer-attention-description"
              >
                {t('timer.attentionMessageDescription')}
              </Text>
            )}
          </View>
        </ScrollView>
      )}
      {countdownStarted && (
        <BottomBar spaceBelow={16}>
          <SolidButton
            label={t('timer.actionButtonLabel')}
            onPress={handleNavigateTimerSuccess}
            style={styles.sides}
            testID="timer-validated-code"
          />
        </BottomBar>
      )}
      {helpOpen && (
        <HelpTooltip
          texts="timer.tooltip"
          privacyTexts="readQRCode.tooltip"
          onClose={() => setHelpOpen(false)}
          onPressPrivacyPolicy={openPrivacyPolicy}
          testID="timer-tooltip"
        />
      )}
      <ActionSheetCarrousel
        data={steps}
        isOpen={stepsOpen}
        activeIndex={stepsPage}
        onClose={handlePressActionSheetButton}
        onPressCTA={handlePressActionSheetButton}
        onMomentumScrollEnd={(x) => setStepsPage(Math.round(x / windowWidth))}
      />
      <Loading
        isOpen={validating}
        text={`${t('validatingField')}...`}
        description={t('timer.modalValidatingInformativeMessage')}
        testID="timer-validating"
      />
      <AlertWithIcon
        isVisible={checkoutQuestion}
        icon={<BasketIcon />}
        title={t('timer.alertAreYouAlreadyInPaymentBox.title')}
        description={`${t('timer.alertAreYouAlreadyInPaymentBox.description')} ${minutes} ${t('timer.alertAreYouAlreadyInPaymentBox.minutes')}`}
        primaryButtonLabel={t('timer.alertAreYouAlreadyInPaymentBox.primaryButtonLabel')}
        primaryButtonPress={handlePressCloseAlert}
        secondaryButtonLabel={t('timer.alertAreYouAlreadyInPaymentBox.secondaryButtonLabel')}
        secondaryButtonPress={handleNavigateHome}
        onClose={handlePressCloseAlert}
        testID="timer-checkout-question"
      />
      <TranslatedAlert
        isVisible={leaveQuestion}
        texts="timer.alertGoOut"
        primaryButtonPress={() => void leave()}
        secondaryButtonPress={() => setLeaveQuestion(false)}
        onClose={handleNavigateHome}
        testID="timer-leave-question"
      />
      <TranslatedAlert
        isVisible={outsideRange}
        texts="timer.alertOutsideMinimumDistance"
        primaryButtonPress={handleNavigateHome}
        onClose={() => setOutsideRange(false)}
        testID="timer-outside-range"
      />
      <TranslatedAlert
        isVisible={timeOut}
        texts="timer.alertTimeOut"
        primaryButtonPress={handleNavigateTimerSuccess}
        onClose={handleNavigateTimerSuccess}
        testID="timer-time-out"
      />
    </View>
  );
}

/**
 * The side margin belongs to the separate parts and not to the screen, which leaves the barcodes
 * the full window width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sides: { marginHorizontal: 20 },
  spinner: { marginTop: 80 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  activate: { marginTop: 12, alignSelf: 'stretch' },
  code: { paddingTop: 24, paddingBottom: 24, alignItems: 'stretch' },
  barcodes: { marginTop: 12 },
  attention: { alignItems: 'center', gap: 6, marginTop: 8 },
  attentionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
