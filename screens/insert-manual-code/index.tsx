// The manual code screen: when a machine's QR code cannot be scanned, the user types its 4-digit
// code. The code is looked up among the locations of the user's country, the dispense chain runs
// for the machine found and the screen waits for the backend's answer as the scanner does. Five
// codes that match nothing lock the screen's further attempts.
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformConstants } from '@/app/constants';
import type { StackParamList } from '@/app/routes/types';
import {
  AlertWithIcon,
  ErrorIconMessage,
  HeaderWithNavigationTitleAndFAQButton,
  Loading,
  ScrollContainer,
  SolidButton,
  Text,
  Tooltip,
  TooltipLinkLine,
} from '@/components';
import { CodeInputBox } from '@/components/code-input-box';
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

import {
  CODE_FIELDS,
  CODE_NOT_VALID,
  CODE_REQUIRED,
  emptyCode,
  machineCodeOf,
  machineCodeSchema,
  type MachineCodeForm,
} from './schema';

/** Codes that match nothing allowed per visit; the next submission is refused. */
const MAX_FAILED_ATTEMPTS = 5;

type OpenAlert = 'general' | 'unable' | 'security' | undefined;

export function InsertManualCode() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const chainNavigation = useChainNavigation();

  const [focusedBox, setFocusedBox] = useState<number | undefined>(undefined);
  const failedAttempts = useRef(0);
  const [isValidating, setIsValidating] = useState(false);
  const [alert, setAlert] = useState<OpenAlert>();
  const [isHelpOpen, setIsHelpOpen] = useState(false);
  const boxes = useRef<(TextInput | null)[]>([]);

  const { control, handleSubmit, setValue, setError, clearErrors, formState } =
    useForm<MachineCodeForm>({
      resolver: yupResolver(machineCodeSchema),
      defaultValues: emptyCode(),
      mode: 'onSubmit',
      reValidateMode: 'onChange',
    });

  const closeValidating = useCallback(() => setIsValidating(false), []);
  const closeAlert = useCallback(() => setAlert(undefined), []);
  const lookup = useCallback((key: TranslationKey) => i18n.t(key), [i18n]);
  const goHome = () => {
    setAlert(undefined);
    chainNavigation.navigate('home');
  };

  useDispenseAnswer({
    flag: 'startSubscriberManualCode',
    errorMessage: 'Error at qr code manual machine subscriber',
    onStop: closeValidating,
    onDispensed: () => navigation.navigate('machineSuccess'),
    onUnableToDispense: () => setAlert('unable'),
  });

  const getLocationByMachineCode = async (code: number) => {
    if (failedAttempts.current >= MAX_FAILED_ATTEMPTS) {
      setAlert('security');
      return;
    }
    setIsValidating(true);
    try {
      const [location] = await getLocationByMachineCodeFS(code);
      if (!location) {
        setIsValidating(false);
        for (const name of CODE_FIELDS)
          setError(name, { type: 'notFound', message: CODE_NOT_VALID });
        failedAttempts.current += 1;
        return;
      }
      useMachineCampaignStore.setState({ isQRCode: false });
      useTimerCampaignStore.getState().setIsTimerCampaign(false);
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
      setIsValidating(false);
      setAlert('general');
      reportError(error);
    }
  };

  const handleOnSubmit = (form: MachineCodeForm) => {
    getDevice().keyboard.dismiss();
    useMachineCampaignStore.setState({ startSubscriberManualCode: false });
    void getLocationByMachineCode(machineCodeOf(form));
  };

  const focusBox = (index: number) => {
    setFocusedBox(index);
    boxes.current[index]?.focus();
  };

  const onBoxText = (index: number, text: string) => {
    if (text === '') return;
    if (index < CODE_FIELDS.length - 1) focusBox(index + 1);
    const name = CODE_FIELDS[index];
    if (name) clearErrors(name);
  };

  const handleBackspacePress = (index: number) => {
    const name = CODE_FIELDS[index];
    const previous = CODE_FIELDS[index - 1];
    // In the first box the key only deletes, as usual.
    if (!name || !previous) return;
    setValue(name, '');
    setValue(previous, '');
    focusBox(index - 1);
    for (const field of [previous, name]) {
      setError(field, { type: 'required', message: CODE_REQUIRED });
    }
  };

  const onBoxKey = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace') handleBackspacePress(index);
  };

  const { errors } = formState;
  const errorMessage = CODE_FIELDS.map((name) => errors[name]?.message).find(Boolean);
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
          <View style={[styles.row, { marginTop: theme.space[6] }]} testID="manual-code-row">
            {CODE_FIELDS.map((name, index) => (
              <CodeInputBox
                key={name}
                control={control}
                name={name}
                ref={(input) => {
                  boxes.current[index] = input;
                }}
                hasError={!!errors[name]}
                isFocused={focusedBox === index}
                accessibilityLabel={`${t('insertManualCode.title')} ${index + 1}`}
                testID={`manual-code-input-${index + 1}`}
                onChangeText={(text) => onBoxText(index, text)}
                onKeyPress={(event) => onBoxKey(index, event)}
                onFocus={() => setFocusedBox(index)}
                onBlur={() => setFocusedBox((current) => (current === index ? undefined : current))}
              />
            ))}
          </View>
          {errorMessage ? (
            <View style={styles.error}>
              <ErrorIconMessage
                message={t(errorMessage as TranslationKey)}
                testID="manual-code-error"
              />
            </View>
          ) : null}
        </ScrollContainer>
        <View style={[styles.bar, { backgroundColor: theme.colors.white }]}>
          <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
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
        </View>
      </KeyboardAvoidingView>
      {isHelpOpen ? (
        <Tooltip
          content={[
            { text: t('insertManualCode.tooltip.firstItem.message') },
            { text: t('insertManualCode.tooltip.secondItem.message') },
          ]}
          onClose={() => setIsHelpOpen(false)}
          testID="insert-manual-code-tooltip"
        >
          <TooltipLinkLine
            message={t('insertManualCode.tooltip.thirdItem.message')}
            linkLabel={t('insertManualCode.tooltip.privacyPolicy')}
            onPressLink={openPrivacyPolicy}
            testID="insert-manual-code-tooltip-privacy"
          />
        </Tooltip>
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  afterHeader: { height: 24 },
  row: {
    width: '85%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  error: { marginTop: 4 },
  bar: { paddingTop: 8 },
  separator: { height: 1, marginBottom: 12 },
  action: { marginHorizontal: 20 },
});
