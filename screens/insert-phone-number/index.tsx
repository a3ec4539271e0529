// The phone number screen: the first of sign-up. The user picks a country, types the number,
// accepts the terms and asks for the SMS code.
import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useFormState, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { APP_VERSION, platformConstants } from '@/app/constants';
import { navigate } from '@/app/routes/navigation';
import { AlertWithIcon, ErrorIconMessage, ScrollContainer, SolidButton, Text } from '@/components';
import { Checkbox } from '@/components/checkbox';
import { getAppCheckToken } from '@/data/auth/app-check';
import { reportError } from '@/data/observability';
import type { FlagChoice } from '@/data/records';
import { getMinAppVersionRC } from '@/data/remote-config/values';
import type { TranslationKey } from '@/i18n/types';
import { shouldUpdateVersion } from '@/screens/sign-up/account-checks';
import {
  getPhoneNumberMaxLengthPerCountry,
  getTermsAndConditionsLinkCountryCode,
} from '@/screens/sign-up/phone';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useAvailableCountriesFlagsStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { AlertMinAppVersionToForceUpdate } from './alert-min-app-version-to-force-update';
import { PhoneInput } from './phone-input';
import { requestSmsCode, type PhoneNumberDialog } from './request-sms-code';
import {
  phoneNumberFormDefaults,
  phoneNumberSchema,
  type PhoneNumberForm,
  type PhoneNumberFormContext,
} from './schema';

/**
 * Names this screen's request to keep the display on, so that it can be told apart from requests
 * made under other tags.
 */
const KEEP_AWAKE_TAG = 'insertPhoneNumber';
// The caption leaves room for the box and the screen's margins.
const CAPTION_INSET = 80;

/** Opens the connection error screen when no attestation token can be had. */
async function checkAppCheckToken() {
  // Starts without a value so that a failed call and a call that answers with no token end in the
  // same branch below. The difference is that the failed call is also logged.
  let token = '';
  try {
    ({ token } = await getAppCheckToken());
  } catch (error) {
    logger.error('Error getting app check token: ', error);
  }
  if (!token) {
    navigate('connectionError');
    // The store's screen name is set by hand next to the navigation. Leaving either out would make
    // the store and the route disagree.
    useUserStore.getState().setCurrentScreenName({ currentScreenName: 'connectionError' });
  }
}

type Form = UseFormReturn<PhoneNumberForm, PhoneNumberFormContext>;

/**
 * Owns the form and the chosen country, and draws nothing itself. A new country makes a new
 * context object on the next draw, so the validation rules work with the prefix and code now
 * selected.
 */
export function InsertPhoneNumber() {
  const selected = useAvailableCountriesFlagsStore((s) => s.selectedCountryFlag);
  // useForm draws its caller a second time on mount, before the first paint; the screen below
  // has the same props then and is not drawn again. Its checks read the country from the context.
  const form = useForm<PhoneNumberForm, PhoneNumberFormContext>({
    defaultValues: phoneNumberFormDefaults,
    resolver: yupResolver(phoneNumberSchema),
    context: { prefix: selected.prefix, countryCode: selected.code },
  });
  return <PhoneNumberScreen form={form} selected={selected} />;
}

/**
 * `memo` skips a draw while `form` and `selected` keep their identity. For that reason changes
 * inside the form, such as a new error, don't reach this component through its props and need a
 * subscription of their own.
 */
const PhoneNumberScreen = memo(function PhoneNumberScreen({
  form: { control, handleSubmit, trigger },
  selected,
}: {
  form: Form;
  selected: FlagChoice;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { IS_IOS, IS_SCREEN_HEIGHT_LESS_THAN_700 } = platformConstants();
  // The form's object is the same at every draw: the screen follows its state from here.
  const { errors, isSubmitted } = useFormState({ control });

  // Handed to `requestSmsCode`, which switches it around its work. While it is true the Continue
  // button shows as loading and is disabled, so a second press cannot start another request.
  const [isBusy, setIsBusy] = useState(false);
  // Holds the name of the open dialog, or undefined for none. One value for the three dialogs
  // means two of them can't be open together.
  const [dialog, setDialog] = useState<PhoneNumberDialog | undefined>();
  const [isUpdateVisible, setIsUpdateVisible] = useState(false);
  // Stays empty until the minimum version check finds an update. It is set together with
  // `isUpdateVisible`, so the update dialog doesn't show without an address to open.
  const [storeURL, setStoreURL] = useState('');

  // The value returned by `keepAwake` becomes the effect's cleanup, so the request ends when the
  // screen loses focus as well as when it is removed. The empty dependency list matters: a new
  // callback on every draw would release and renew the request each time.
  useFocusEffect(useCallback(() => getDevice().screen.keepAwake(KEEP_AWAKE_TAG), []));

  // Once per screen, even when development renders run effects twice.
  const checkedToken = useRef(false);
  // The ref is set before the call starts, not after it ends, so a second run of the effect
  // returns even while the first check is still waiting.
  useEffect(() => {
    if (checkedToken.current) return;
    checkedToken.current = true;
    void checkAppCheckToken();
  }, []);

  // Runs at every focus, not just on mount, so coming back to this screen checks the minimum
  // version again.
  useFocusEffect(
    useCallback(() => {
      const getMinAppVersionToForceUpdate = async () => {
        try {
          const result = await getMinAppVersionRC();
          // Both values are needed: without a version there is nothing to compare, and without an
          // address the dialog's one button would lead nowhere. The throw sends this case down the
          // same path as a failed fetch, where it is logged and reported and the user can carry on
          // signing up.
          if (!result?.minAppVersion || !result.storeURL) {
            throw new Error('No minimum version or store address');
          }
          if (shouldUpdateVersion(APP_VERSION, result.minAppVersion)) {
            // The address goes in ahead of the flag, so a visible dialog has it.
            setStoreURL(result.storeURL);
            setIsUpdateVisible(true);
          }
        } catch (error) {
          logger.error('Error getting minimum version to force update:', error);
          reportError(error);
        }
      };
      void getMinAppVersionToForceUpdate();
    }, []),
  );

  // Another country changes what a valid number is; once Continue was pressed, check again.
  useEffect(() => {
    // Before the first Continue nothing is checked, so a user who is still choosing a country sees
    // no error. `trigger` is given one field name, which leaves the message under the terms box as
    // it was. The effect runs after the draw that gave the form its new context, so the number is
    // judged by the new country: ten digits refused for Spain can pass for Italy.
    if (isSubmitted) void trigger('phoneNumber');
  }, [isSubmitted, selected.code, selected.prefix, trigger]);

  // `handleSubmit` calls this only when validation has passed, so `values` holds a number and
  // accepted terms that fit the schema. The request reports back through the two setters and not
  // through its result.
  const onSubmit = (values: PhoneNumberForm) =>
    requestSmsCode(values, { setIsBusy, showDialog: setDialog });

  const closeDialog = () => setDialog(undefined);
  // Validation messages are translation keys, not finished text. They are translated at draw time,
  // so they follow the current language, and an absent error gives an empty string, which the
  // markup below treats as nothing to show.
  const message = (error: { message?: string } | undefined) =>
    error?.message ? t(error.message as TranslationKey) : '';

  const phoneError = message(errors.phoneNumber);
  const termsError = message(errors.termsAndPrivacyPolicy);
  // The address depends on the selected country. A failure to open it is logged and leaves the
  // form untouched.
  const openTerms = () => {
    getDevice()
      .links.open(getTermsAndConditionsLinkCountryCode(selected.code))
      .catch((error: unknown) => logger.error('Error opening the terms page:', error));
  };

  // On iOS the gap under the button comes from the theme's spacing scale, with a smaller step on
  // screens under 700 high. Elsewhere it is a fixed 16.
  const bottomSpace = IS_IOS ? theme.space[IS_SCREEN_HEIGHT_LESS_THAN_700 ? 3.5 : 6] : 16;

  // The `Record` type makes the compiler ask for texts as soon as a name is added to
  // `PhoneNumberDialog`. The keys also drive the list of alerts at the end of the markup, so a new
  // entry here is drawn without further changes.
  const dialogs: Record<PhoneNumberDialog, { title: TranslationKey; description: TranslationKey }> =
    {
      smsLimit: {
        title: 'insertPhoneNumber.unableToSendNewSmsAlert.title',
        description: 'insertPhoneNumber.unableToSendNewSmsAlert.description',
      },
      blockedAccount: {
        title: 'insertPhoneNumber.blockedAccountAlert.title',
        description: 'insertPhoneNumber.blockedAccountAlert.description',
      },
      generalError: { title: 'generalErrorMessage', description: 'generalErrorDescription' },
    };

  // The Continue button stands outside the scroll container but inside the keyboard-avoiding view,
  // so it stays in place while the form scrolls and moves up with the keyboard.
  // `keyboardShouldPersistTaps` lets a press on a check box work at once while the keyboard is
  // open, where it would otherwise just close the keyboard. The alerts come last, outside both
  // containers.
  return (
    <View
      testID="screen-insertPhoneNumber"
      style={[styles.screen, { backgroundColor: theme.colors.white }]}
    >
      <KeyboardAvoidingView behavior={IS_IOS ? 'padding' : 'height'} style={styles.screen}>
        <ScrollContainer
          horizontalInset={0}
          keyboardShouldPersistTaps="handled"
          testID="insert-phone-number-scroll"
        >
          <View style={styles.content}>
            <Text
              fontRole="largeTitleDM"
              size={11}
              lineHeight={6}
              color="gray900"
              role="heading"
              testID="insert-phone-number-title"
            >
              {t('insertPhoneNumber.title')}
            </Text>
            <Text
              size={4}
              lineHeight={3}
              color="gray600"
              style={styles.description}
              testID="insert-phone-number-description"
            >
              {t('insertPhoneNumber.description')}
            </Text>

            <View style={[styles.phoneBlock, { zIndex: theme.zIndices.raised }]}>
              <PhoneInput
                control={control}
                hasError={!!errors.phoneNumber}
                maxLength={getPhoneNumberMaxLengthPerCountry(selected.code)}
              />
              {phoneError ? (
                <View style={styles.error}>
                  <ErrorIconMessage message={phoneError} testID="phone-input-error" />
                </View>
              ) : null}
            </View>

            <Checkbox
              control={control}
              name="termsAndPrivacyPolicy"
              hasError={!!errors.termsAndPrivacyPolicy}
              captionWidth={width - CAPTION_INSET}
              accessibilityLabel={[
                t('insertPhoneNumber.conditionsAndTermsFirstText'),
                t('insertPhoneNumber.conditionsAndTermsButtonTerms'),
                t('insertPhoneNumber.conditionsAndTermsSecondText'),
              ].join('')}
              caption={
                <>
                  {t('insertPhoneNumber.conditionsAndTermsFirstText')}
                  <Text
                    size={3.5}
                    lineHeight={2}
                    weight="500"
                    color="primary500"
                    role="link"
                    accessibilityLabel={t('insertPhoneNumber.conditionsAndTermsButtonTerms')}
                    onPress={openTerms}
                    style={styles.link}
                    testID="terms-link"
                  >
                    {t('insertPhoneNumber.conditionsAndTermsButtonTerms')}
                  </Text>
                  {t('insertPhoneNumber.conditionsAndTermsSecondText')}
                </>
              }
              testID="terms-checkbox"
              style={styles.terms}
            />
            {termsError ? (
              <View style={styles.error}>
                <ErrorIconMessage message={termsError} testID="terms-checkbox-error" />
              </View>
            ) : null}

            <Checkbox
              control={control}
              name="commercialInformation"
              captionWidth={width - CAPTION_INSET}
              accessibilityLabel={t('insertPhoneNumber.commercialInformation')}
              caption={t('insertPhoneNumber.commercialInformation')}
              testID="commercial-checkbox"
              style={styles.commercial}
            />

            <Text size={1} color="gray300" style={styles.notice} testID="data-protection-notice">
              {t('insertPhoneNumber.lgpdInfoText')}
            </Text>
            <Text size={1} color="gray900" style={styles.version} testID="app-version">
              v{APP_VERSION}
            </Text>
          </View>
        </ScrollContainer>

        <View style={{ backgroundColor: theme.colors.white }} testID="insert-phone-number-bottom">
          <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
          <SolidButton
            label={t('insertPhoneNumber.continueButton')}
            isLoading={isBusy}
            disabled={isBusy}
            onPress={handleSubmit(onSubmit)}
            testID="continue-button"
            style={[styles.continue, { marginBottom: bottomSpace }]}
          />
        </View>
      </KeyboardAvoidingView>

      {(Object.keys(dialogs) as PhoneNumberDialog[]).map((name) => (
        <AlertWithIcon
          key={name}
          isVisible={dialog === name}
          hasOverlay
          title={t(dialogs[name].title)}
          description={t(dialogs[name].description)}
          primaryButtonLabel={t('aceptButtonLabel')}
          primaryButtonPress={closeDialog}
          onClose={closeDialog}
          testID={`${kebab(name)}-alert`}
        />
      ))}
      <AlertMinAppVersionToForceUpdate isVisible={isUpdateVisible} storeURL={storeURL} />
    </View>
  );
});

/**
 * Builds the alerts' test IDs: 'smsLimit' becomes 'sms-limit', which gives 'sms-limit-alert'. A
 * name starting with a capital would get a leading hyphen. This constant and the styles can stand
 * below the component because they are read when it draws, after the module has loaded.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The 20 points of side padding in `content` make up 40 of the 80 that `CAPTION_INSET` takes off
 * the window's width, so a window 390 wide leaves 310 for a caption. Change the two together. The
 * Continue button has the same 20 as a margin because it lies outside `content`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20 },
  description: { marginTop: 8 },
  phoneBlock: { marginTop: 32 },
  error: { marginTop: 8 },
  terms: { marginTop: 64 },
  link: { textDecorationLine: 'underline' },
  commercial: { marginTop: 12 },
  notice: { marginTop: 32 },
  version: { marginTop: 12, marginBottom: 40 },
  separator: { height: 1 },
  continue: { marginTop: 12, marginHorizontal: 20 },
});
