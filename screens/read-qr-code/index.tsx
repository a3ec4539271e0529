// The scanning screen: where a machine campaign begins. The user points the camera at the QR code
// on the machine, or arrives through the same text as a deep link; the dispense chain runs and the
// screen waits, with its validating indicator open, until the backend says whether it dispensed.
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackParamList } from '@/app/routes/types';
import {
  AlertWithIcon,
  HeaderWithNavigationTitleAndFAQButton,
  HelpTooltip,
  KeypadIcon,
  Loading,
  Text,
  ThinnyButtonWithIcon,
} from '@/components';
import { openPrivacyPolicy } from '@/data/privacy-policy';
import type { TranslationKey } from '@/i18n/types';
import {
  getCampaignsByLocationId,
  leaveForHome,
  useChainNavigation,
  useDispenseAnswer,
} from '@/screens/machine-dispense';
import { getDevice } from '@/services';
import type { AppStateName, PermissionResult, ScanResult } from '@/services/device';
import { logger } from '@/services/logger';
import { useMachineCampaignStore, useTimerCampaignStore } from '@/stores';
import { useTheme } from '@/theme';

import { Camera } from './camera';
import { CameraOffPicture, LocationOffPicture } from './pictures';
import { getLocationIdFromQRCode, isQRCodeFormatValid } from './qr-code';

/**
 * A fixed wait, not a signal from the camera: the scanner is mounted this long after focus,
 * provided nothing is being validated.
 */
const CAMERA_START_MS = 500;

/**
 * Undefined means not read yet, which differs from refused: the automatic requests below wait
 * until an answer is known.
 */
type Permission = PermissionResult | undefined;

/**
 * A scan and a link meet in `runChain`, which opens the validating indicator; the chain or the
 * dispense answer closes it through `closeValidating`. A scan also sets a latch that stays set
 * until the user presses the try-again button of one of the two alerts.
 */
export function ReadQRCode() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const chainNavigation = useChainNavigation();
  const route = useRoute<RouteProp<StackParamList, 'readQRCode'>>();
  // Route params are typed but not checked at run time, so a missing or non-string value is
  // treated as arriving without a link.
  const locationId = typeof route.params?.locationId === 'string' ? route.params.locationId : '';
  const hasLocationId = locationId !== '';

  const [isScanned, setIsScanned] = useState(false);
  // The scanner reports many frames a second; the state updates too late to stop the next one.
  const scannedRef = useRef(false);
  // Starts true so that the first render shows the spinner, before the focus effect has run.
  const [isCameraStarting, setIsCameraStarting] = useState(true);
  const [camera, setCamera] = useState<Permission>();
  const [location, setLocation] = useState<Permission>();
  const [isValidating, setIsValidating] = useState(false);
  const [isUnableToDispense, setIsUnableToDispense] = useState(false);
  const [isInvalidCode, setIsInvalidCode] = useState(false);
  const [isHelpOpen, setIsHelpOpen] = useState(false);

  // The ref and the state must change together. The ref blocks the next frame at once; the state
  // takes `onScanned` away from the camera on the next render. Resetting the state alone would
  // reactivate a scanner whose results are all dropped.
  const setScanned = useCallback((value: boolean) => {
    scannedRef.current = value;
    setIsScanned(value);
  }, []);

  // Needs a stable identity: it is a dependency of `runChain`, which is a dependency of the focus
  // effect. A new function on each render would rerun that effect and, with a link, start the
  // chain again.
  const closeValidating = useCallback(() => setIsValidating(false), []);
  // Goes through `i18n` instead of `t`, so this function, and with it the focus effect, is renewed
  // when `i18n` itself changes and not whenever `t` does.
  const lookup = useCallback((key: TranslationKey) => i18n.t(key), [i18n]);

  const runChain = useCallback(
    (id: string) => {
      // Opened before the chain starts, so a `closeValidating` call from the chain comes after it,
      // however early the chain stops.
      setIsValidating(true);
      void getCampaignsByLocationId(
        id,
        closeValidating,
        lookup,
        chainNavigation.navigate,
        chainNavigation.reset,
      );
    },
    [chainNavigation, closeValidating, lookup],
  );

  // Each focus (and a new link while focused): flags for this flow, the camera's start, the link.
  useFocusEffect(
    useCallback(() => {
      // These flags are reset before `runChain` below, so anything the chain sets in the stores is
      // not overwritten by this setup.
      useMachineCampaignStore.setState({ isQRCode: true, startSubscriberQRCode: false });
      useTimerCampaignStore.getState().setIsTimerCampaign(false);
      setIsHelpOpen(false);
      setIsCameraStarting(true);
      const timer = setTimeout(() => setIsCameraStarting(false), CAMERA_START_MS);
      // The scan latch is not set for a link. What keeps the scanner off the screen meanwhile is
      // `isValidating`, which feeds the camera's `isLoading`.
      if (hasLocationId) runChain(locationId);
      // Runs on blur and before a rerun. Without it, a rerun after 300 ms would have its spinner
      // ended by the old timer only 200 ms later.
      return () => clearTimeout(timer);
    }, [hasLocationId, locationId, runChain]),
  );

  // Reads (or asks for) a permission into the state; a failure leaves what was known.
  const track = useCallback(
    (kind: 'camera' | 'location', request: () => Promise<PermissionResult>) => {
      // The second argument of `then` handles a failed request; the state is then untouched, so a
      // permission that was never read stays undefined.
      const apply = kind === 'camera' ? setCamera : setLocation;
      request().then(apply, (error: unknown) =>
        logger.warn(`Could not read the ${kind} permission`, error),
      );
    },
    [],
  );
  const askLocation = useCallback(
    () => track('location', () => getDevice().location.requestForegroundPermission()),
    [track],
  );
  const askCamera = useCallback(
    () => track('camera', () => getDevice().camera.requestPermission()),
    [track],
  );

  // Runs once per mount, as `track` is stable. The two answers set off the requests below, which
  // do nothing until they arrive.
  useEffect(() => {
    track('camera', () => getDevice().camera.getPermission());
    track('location', () => getDevice().location.getForegroundPermission());
  }, [track]);

  // An unread permission gives false for all three values: it neither enables the camera nor
  // starts a request.
  const locationGranted = location?.granted === true;
  const locationMayAsk = location !== undefined && !location.granted && location.canAskAgain;
  const cameraMayAsk = camera?.canAskAgain === true && !camera.granted;

  // Location first, then the camera; a deep link leaves the asking to the chain.
  useEffect(() => {
    // Depends on the boolean, not on the permission object. If the user refuses but may be asked
    // again, the value stays true, the effect does not rerun, and the prompt does not come back in
    // a loop.
    if (!hasLocationId && locationMayAsk) askLocation();
  }, [askLocation, hasLocationId, locationMayAsk]);

  // Asked when the condition itself changes, not when a validation ends.
  const shouldAskCamera = cameraMayAsk && locationGranted;
  // An effect event sees the current `hasLocationId` and `isValidating` without making them
  // dependencies. If the condition turns true during a validation, the request is skipped, and the
  // button in the empty state remains the way to ask.
  const askCameraUnlessBusy = useEffectEvent(() => {
    if (!hasLocationId && !isValidating) askCamera();
  });
  useEffect(() => {
    if (shouldAskCamera) askCameraUnlessBusy();
  }, [shouldAskCamera]);

  // On iOS a permission given in the system settings counts once the app is back in front.
  const lastAppState = useRef<AppStateName>(getDevice().appState.current());
  useEffect(() => {
    // Other platforms get no listener. On iOS the value returned by `onChange` becomes the
    // effect's cleanup.
    if (getDevice().facts.os !== 'ios') return;
    return getDevice().appState.onChange((next) => {
      // Compares before storing the new state. A system prompt makes the app go from active to
      // inactive and back, which does not match, so the location request cannot set itself off
      // again.
      if (lastAppState.current === 'background' && next === 'active') askLocation();
      lastAppState.current = next;
    });
  }, [askLocation]);

  // Uses the same flag that the focus effect clears, so each focus starts with no answer awaited
  // under it.
  useDispenseAnswer({
    flag: 'startSubscriberQRCode',
    errorMessage: 'Error at qr machine subscriber',
    onStop: closeValidating,
    onDispensed: () => navigation.navigate('machineSuccess'),
    onUnableToDispense: () => setIsUnableToDispense(true),
  });

  const onScanned = useCallback(
    ({ data }: ScanResult) => {
      // The ref is read here because several frames can arrive before React renders with
      // `isScanned` true.
      if (scannedRef.current) return;
      // Latched before the text is judged, so an invalid code also stops the scanner and its alert
      // is not raised again by the next frame.
      setScanned(true);
      if (typeof data !== 'string') return;
      // The prefix followed by "es-machine-sol" runs the chain with "es-machine-sol". The bare
      // prefix passes the format check but has no id, so the chain must be able to take an empty
      // one.
      if (isQRCodeFormatValid(data)) runChain(getLocationIdFromQRCode(data) ?? '');
      else setIsInvalidCode(true);
    },
    [runChain, setScanned],
  );

  const goHome = () => {
    leaveForHome(chainNavigation);
    setIsHelpOpen(false);
  };

  const onActivateLocation = () => {
    // Once the system refuses further prompts, only its settings can change the answer. An unread
    // permission goes to the request instead.
    if (location && !location.granted && !location.canAskAgain) {
      void getDevice().links.openSettings();
    } else askLocation();
  };

  const onActivateCamera = () => {
    // Unlike the location, a camera permission that is still unread leads to the settings.
    if (camera?.granted || camera?.canAskAgain) askCamera();
    else void getDevice().links.openSettings();
  };

  const cameraGranted = camera?.granted === true;
  // Same order as the requests: location, then camera. It is null exactly when both are granted,
  // which is when `Camera` is enabled and ignores it.
  const emptyState = (() => {
    if (!locationGranted) {
      return (
        <EmptyState
          picture={<LocationOffPicture />}
          title={t('readQRCode.locationError')}
          text={t('readQRCode.locationNotActiveDescription')}
          buttonLabel={t('readQRCode.activateLocationButtonLabel')}
          onPress={onActivateLocation}
          testID="location-empty-state"
        />
      );
    }
    if (!cameraGranted) {
      return (
        <EmptyState
          picture={<CameraOffPicture />}
          title={t('readQRCode.activateCameraButtonLabel')}
          text={t('readQRCode.cameraNotActiveDescription')}
          buttonLabel={t('readQRCode.allowAccessToCamera')}
          onPress={onActivateCamera}
          testID="camera-empty-state-content"
        />
      );
    }
    return null;
  })();

  // Validation counts as loading, so the scanner is unmounted during it and mounted afresh
  // afterwards. Entering a code by hand needs the location but not the camera, so its button also
  // shows beside the camera's empty state.
  return (
    <View
      testID="screen-readQRCode"
      style={[styles.screen, { backgroundColor: theme.colors.gray800 }]}
    >
      <Camera
        isEnabled={locationGranted && cameraGranted}
        isLoading={isCameraStarting || isValidating}
        onScanned={isScanned ? undefined : onScanned}
        emptyState={emptyState}
        bottomButtons={
          locationGranted ? (
            <ThinnyButtonWithIcon
              label={t('readQRCode.enterManually')}
              textColor="white"
              borderColor="white"
              icon={<KeypadIcon testID="keypad-icon" />}
              onPress={() => navigation.navigate('insertManualCode')}
              style={{ marginBottom: insets.bottom + 16 }}
              testID="enter-machine-code-button"
            />
          ) : null
        }
      />
      <HeaderWithNavigationTitleAndFAQButton
        themeColor="light"
        onPressArrow={goHome}
        onPressFaq={() => setIsHelpOpen((open) => !open)}
        arrowAccessibilityLabel={t('exitButtonLabel')}
        testID="read-qr-code-header"
        style={[styles.header, { top: insets.top + 16 }]}
      />
      {isHelpOpen ? (
        <HelpTooltip
          texts="readQRCode.tooltip"
          onClose={() => setIsHelpOpen(false)}
          onPressPrivacyPolicy={openPrivacyPolicy}
          testID="read-qr-code-tooltip"
        />
      ) : null}
      <AlertWithIcon
        isVisible={isUnableToDispense}
        title={t('readQRCode.alertUnableToDispense.title')}
        description={t('readQRCode.alertUnableToDispense.description')}
        primaryButtonLabel={t('tryAgainButtonLabel')}
        primaryButtonPress={() => {
          // Closing the alert is not enough: without clearing the latch the camera would show a
          // picture but report no code.
          setIsUnableToDispense(false);
          setScanned(false);
        }}
        hasOverlay
        testID="unable-to-dispense-alert"
      />
      <AlertWithIcon
        isVisible={isInvalidCode}
        title={t('readQRCode.alertQRCodeNotValid.title')}
        primaryButtonLabel={t('tryAgainButtonLabel')}
        primaryButtonPress={() => {
          setIsInvalidCode(false);
          setScanned(false);
        }}
        secondaryButtonLabel={t('exitButtonLabel')}
        secondaryButtonPress={() => {
          // Leaves the latch set, unlike the primary button, so no further code is accepted while
          // the screen is being left.
          setIsInvalidCode(false);
          leaveForHome(chainNavigation);
        }}
        hasOverlay
        testID="invalid-qr-code-alert"
      />
      <Loading
        isOpen={isValidating}
        text={`${t('validatingField')}...`}
        description={t('readQRCode.modalValidatingInformativeMessage')}
        backgroundColor="white"
        textColor="black"
        testID="read-qr-code-validating"
      />
    </View>
  );
}

/**
 * `testID` is also the stem for the parts: "location-empty-state" gives
 * "location-empty-state-title", "-text" and "-button".
 */
function EmptyState({
  picture,
  title,
  text,
  buttonLabel,
  onPress,
  testID,
}: {
  picture: ReactNode;
  title: string;
  text: string;
  buttonLabel: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.emptyState} testID={testID}>
      {picture}
      <Text
        size={6}
        weight="600"
        color="white"
        role="heading"
        style={[styles.centred, { marginTop: theme.space[5] }]}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <Text
        size={6}
        weight="400"
        color="white"
        style={[styles.centred, { marginTop: theme.space[2], marginBottom: theme.space[6] }]}
        testID={`${testID}-text`}
      >
        {text}
      </Text>
      <ThinnyButtonWithIcon
        label={buttonLabel}
        backgroundColor="white"
        onPress={onPress}
        testID={`${testID}-button`}
      />
    </View>
  );
}

/**
 * `emptyState` stretches because its container in `Camera` centres its children; otherwise it
 * would shrink to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', left: 20, right: 20 },
  emptyState: { alignSelf: 'stretch', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
