// The manual code screen: when a machine's QR code cannot be scanned, the user types its 4-digit
// code. The code is looked up among the locations of the user's country, the dispense chain runs
// for the machine found and the screen waits for the backend's answer as the scanner does. Five
// codes that match nothing lock the screen's further attempts.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformConstants } from '@/app/constants';
import type { StackParamList } from '@/app/routes/types';
import {
  AlertWithIcon,
  BottomBar,
  HeaderWithNavigationTitleAndFAQButton,
  HelpTooltip,
  Loading,
  ScrollContainer,
  SolidButton,
  Text,
} from '@/components';
import {
  CODE_FIELDS,
  CodeInputRow,
  codeNumber,
  codeOf,
  useCodeForm,
  type CodeForm,
} from '@/components/code-input-row';
import { getLocationByMachineCodeFS } from '@/data/firestore/locations';
import { reportError } from '@/data/observability';
import { openPrivacyPolicy } from '@/data/privacy-policy';
import type { TranslationKey } from '@/i18n/types';
import {
  getCampaignsByLocationId,
  useChainNavigation,
  useDispenseAnswer,
} from '@/screens/machine-dispense';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useMachineCampaignStore, useTimerCampaignStore } from '@/stores';
import { useTheme } from '@/theme';

import { CODE_NOT_VALID, CODE_REQUIRED, machineCodeSchema } from './schema';

/** Codes that match nothing allowed per visit; the next submission is refused. */
const MAX_FAILED_ATTEMPTS = 5;

/**
 * One value for three alerts, so two can't be open at once; undefined means none is.
 */
type OpenAlert = 'general' | 'unable' | 'security' | undefined;

/**
 * A submitted code goes through handleOnSubmit to getLocationByMachineCode, which looks up the
 * machine and starts the dispense chain. The result of the dispense doesn't come back from that
 * call but through the useDispenseAnswer callbacks, which open the success screen or the unable
 * alert.
 */
export function InsertManualCode() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const chainNavigation = useChainNavigation();

  // A ref, because the count is not drawn and must be current inside the async lookup without
  // waiting for a render. It lasts as long as the screen stays mounted, and a code that matches
  // does not set it back to 0.
  const failedAttempts = useRef(0);
  // Covers both the lookup and the wait for the machine's answer, so the overlay can stay open
  // after the lookup itself has finished.
  const [isValidating, setIsValidating] = useState(false);
  const [alert, setAlert] = useState<OpenAlert>();
  const [isHelpOpen, setIsHelpOpen] = useState(false);

  const form = useCodeForm(machineCodeSchema);
  const { handleSubmit, setError } = form;

  // Handed both to the dispense chain and to useDispenseAnswer, so whichever of them ends the wait
  // can take the overlay down. useCallback keeps the same function across renders.
  const closeValidating = useCallback(() => setIsValidating(false), []);
  // Closing the security alert leaves the failed count as it is, so the next submission opens it
  // again.
  const closeAlert = useCallback(() => setAlert(undefined), []);
  // Gives the dispense chain, which runs outside the component's markup, a plain way to turn a key
  // into text.
  const lookup = useCallback((key: TranslationKey) => i18n.t(key), [i18n]);
  const goHome = () => {
    setAlert(undefined);
    chainNavigation.navigate('home');
  };

  // The flag names the field of the machine campaign store that belongs to this screen;
  // handleOnSubmit puts the same field back to false before a lookup.
  useDispenseAnswer({
    flag: 'startSubscriberManualCode',
    errorMessage: 'Error at qr code manual machine subscriber',
    onStop: closeValidating,
    onDispensed: () => navigation.navigate('machineSuccess'),
    onUnableToDispense: () => setAlert('unable'),
  });

  // Looks the code up and either marks the boxes, opens an alert or hands over to the dispense
  // chain. The limit is checked before anything is read: after five misses the count is 5, so the
  // sixth submission opens the security alert without a lookup.
  const getLocationByMachineCode = async (code: number) => {
    if (failedAttempts.current >= MAX_FAILED_ATTEMPTS) {
      setAlert('security');
      return;
    }
    setIsValidating(true);
    try {
      // Takes the first location when several match. An empty result leaves location undefined,
      // which is the case of a code that matches nothing.
      const [location] = await getLocationByMachineCodeFS(code);
      if (!location) {
        setIsValidating(false);
        // Every box gets the same error, since the code is wrong as a whole and no single digit
        // can be blamed.
        for (const name of CODE_FIELDS)
          setError(name, { type: 'notFound', message: CODE_NOT_VALID });
        // Counts misses alone. A lookup that throws goes to the catch below and uses up no
        // attempt, so a lost connection can't lock the user out.
        failedAttempts.current += 1;
        return;
      }
      // Both values are set before the chain starts, so anything in it that reads these stores
      // finds a typed code and no timer campaign rather than what an earlier visit left there.
      useMachineCampaignStore.setState({ isQRCode: false });
      useTimerCampaignStore.getState().setIsTimerCampaign(false);
      // The overlay is still open here and this function does not close it on success; that is
      // left to closeValidating, passed to the chain and to the answer hook.
      await getCampaignsByLocationId(
        location._id,
        closeValidating,
        lookup,
        chainNavigation.navigate,
        chainNavigation.reset,
      );
      // The chain's location read replaces this with the document's own fields.
      useMachineCampaignStore.setState({ locationId: location._id, locationData: location });
    } catch (error) {
      logger.error('Error looking up the machine code', error);
      // The overlay has to go before the alert can be used. This path also covers an error thrown
      // by the chain, after the machine was found.
      setIsValidating(false);
      setAlert('general');
      reportError(error);
    }
  };

  const handleOnSubmit = (values: CodeForm) => {
    getDevice().keyboard.dismiss();
    // Done before the lookup so that a true left by a previous code does not carry over into this
    // one.
    useMachineCampaignStore.setState({ startSubscriberManualCode: false });
    // The lookup takes the code as a number, so the digits are joined and converted first. The
    // promise can be dropped because the function catches its own failures.
    void getLocationByMachineCode(codeNumber(codeOf(values)));
  };

  // These values shape the layout: iOS alone gets the keyboard padding, and the button's bottom
  // margin adds 16 on Android or on short screens and 27 otherwise. With a bottom inset of 34, a
  // tall iPhone gets 61.
  const { IS_IOS, IS_ANDROID, IS_SCREEN_HEIGHT_LESS_THAN_700 } = platformConstants();

  return (
    <View
      testID="screen-insertManualCode"
      style={[styles.screen, { backgroundColor: theme.colors.white }]}
    >
      <KeyboardAvoidingView behavior={IS_IOS ? 'padding' : undefined} style={styles.screen}>
        <ScrollContainer keyboardShouldPersistTaps="handled" testID="insert-manual-code-scroll">
          <HeaderWithNavigationTitleAndFAQButton
            themeColor="dark"
            onPressArrow={() => navigation.goBack()}
            onPressFaq={() => setIsHelpOpen((open) => !open)}
            arrowAccessibilityLabel={t('exitButtonLabel')}
            testID="insert-manual-code-header"
          />
          <View style={styles.afterHeader} />
          <Text
            size={10}
            weight="500"
            color="gray900"
            role="heading"
            maxFontSizeMultiplier={theme.fontScaleCaps.text}
            testID="insert-manual-code-title"
          >
            {t('insertManualCode.title')}
          </Text>
          <Text
            size={4}
            color="gray600"
            maxFontSizeMultiplier={theme.fontScaleCaps.text}
            style={{ marginTop: theme.space[2] }}
            testID="insert-manual-code-description"
          >
            {t('insertManualCode.description')}
          </Text>
          <CodeInputRow
            form={form}
            accessibilityLabel={t('insertManualCode.title')}
            requiredMessage={CODE_REQUIRED}
            testID="manual-code"
          />
        </ScrollContainer>
        <BottomBar style={[styles.bar, { backgroundColor: theme.colors.white }]}>
          <View
            style={[
              styles.action,
              {
                marginBottom:
                  insets.bottom + (IS_ANDROID || IS_SCREEN_HEIGHT_LESS_THAN_700 ? 16 : 27),
              },
            ]}
          >
            <SolidButton
              label={t('insertManualCode.actionButtonLabelVerifyCode')}
              onPress={() => void handleSubmit(handleOnSubmit)()}
              testID="verify-code-button"
            />
          </View>
        </BottomBar>
      </KeyboardAvoidingView>
      {isHelpOpen ? (
        <HelpTooltip
          texts="insertManualCode.tooltip"
          onClose={() => setIsHelpOpen(false)}
          onPressPrivacyPolicy={openPrivacyPolicy}
          testID="insert-manual-code-tooltip"
        />
      ) : null}
      <AlertWithIcon
        isVisible={alert === 'general'}
        title={t('generalErrorMessage')}
        description={t('generalErrorDescription')}
        primaryButtonLabel={t('tryAgainButtonLabel')}
        primaryButtonPress={closeAlert}
        onClose={closeAlert}
        hasOverlay
        testID="manual-code-general-error-alert"
      />
      <AlertWithIcon
        isVisible={alert === 'unable'}
        title={t('insertManualCode.alertUnableToDispense.title')}
        description={t('insertManualCode.alertUnableToDispense.description')}
        primaryButtonLabel={t('tryAgainButtonLabel')}
        primaryButtonPress={closeAlert}
        secondaryButtonLabel={t('cancelButtonLabel')}
        secondaryButtonPress={goHome}
        onClose={closeAlert}
        hasOverlay
        testID="manual-code-unable-to-dispense-alert"
      />
      <AlertWithIcon
        isVisible={alert === 'security'}
        title={t('insertManualCode.alertSecurity.title')}
        description={t('insertManualCode.alertSecurity.description')}
        primaryButtonLabel={t('insertManualCode.alertSecurity.primaryButtonCTA')}
        primaryButtonPress={goHome}
        onClose={closeAlert}
        hasOverlay
        testID="manual-code-security-alert"
      />
      <Loading
        isOpen={isValidating}
        text={`${t('validatingField')}...`}
        description={t('insertManualCode.modalValidatingInformativeMessage')}
        testID="insert-manual-code-validating"
      />
    </View>
  );
}

/**
 * Created once, outside the component, so it holds fixed sizes alone; colours and insets depend on
 * hooks and are added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  afterHeader: { height: 24 },
  bar: { paddingTop: 8 },
  action: { marginHorizontal: 20 },
});
