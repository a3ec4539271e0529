// The SMS code screen: the user enters the 4-digit code sent to the number; a match signs the user
// up or in and leads to the profile screens or home. It also limits wrong attempts, asks for a new
// code after the wait and tells of a failed delivery.
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';

import { APP_VERSION, platformConstants } from '@/app/constants';
import { navigate } from '@/app/routes/navigation';
import {
  HeaderWithNavigationTitleAndFAQButton,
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
  emptyCode,
  useCodeForm,
  type CodeInputRowHandle,
} from '@/components/code-input-row';
import { TopNotice, useTopNotice } from '@/components/top-notice';
import { listenUserFS } from '@/data/firestore/listeners';
import type { TranslationKey } from '@/i18n/types';
import { formatPhoneNumber } from '@/screens/sign-up/phone-format';
import { hasPendingSmsCode } from '@/screens/sign-up/sms-code';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { usePhoneSmsStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { CODE_ERROR, CODE_REQUIRED, smsCodeSchema } from './schema';
import {
  checkTypedCode,
  completeReturningUser,
  handleCorrectCode,
  reSendSmsCode,
  type SmsCodeScreen,
} from './steps';
import { useFailedDelivery, useResendCountdown } from './waits';

const FAILED_SMS_NOTICE_MS = 3000;
const NEW_CODE_NOTICE_MS = 2000;
/**
 * How long after the sign-in the screen waits for the backend to answer in the user document
 * (`is_to_request_data`) before it gives up with the general error, so the user can try again.
 */
export const USER_DOCUMENT_ANSWER_WAIT_MS = 20_000;

// Keeps the number on one line.
const NO_BREAK_SPACE = '\u00a0';

export function ValidateSmsCode() {
  // `i18n.t` for texts built in callbacks: it always speaks the current language.
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const phoneNumber = usePhoneSmsStore((s) => s.phoneNumber);
  const UID = useUserStore((s) => s.UID);
  const navigation = useNavigation();

  const {
    remainingSeconds,
    isCountingDown,
    restartFrom: restartCountdown,
    stop: stopCountdown,
  } = useResendCountdown();
  const [isCodeComplete, setIsCodeComplete] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [isCodeMatched, setIsCodeMatched] = useState(false);
  const [isClipboardWatched, setIsClipboardWatched] = useState(false);
  const [isTokenReceived, setIsTokenReceived] = useState(false);
  // Counts the sign-ins of this screen: the user-document listener opens afresh at each.
  const [signIns, setSignIns] = useState(0);
  const { notice, show: showNotice, hide: hideNotice } = useTopNotice();

  const form = useCodeForm(smsCodeSchema);
  const { handleSubmit, getValues, setValue, setError, clearErrors, reset, formState } = form;

  const hiddenInput = useRef<TextInput>(null);
  const codeRow = useRef<CodeInputRowHandle>(null);
  const lifetime = useRef<AbortController | undefined>(undefined);
  const answerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Whether the user document has been answered since the last matching code.
  const isAnswered = useRef(false);

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => {
      controller.abort();
      clearTimeout(answerTimer.current);
    };
  }, []);

  const alert = useCallback(
    (title: TranslationKey, message: TranslationKey) =>
      getDevice().alert(i18n.t(title), i18n.t(message)),
    [i18n],
  );

  const emptyBoxes = useCallback(() => {
    for (const name of CODE_FIELDS) setValue(name, '');
  }, [setValue]);

  const handleError = useCallback(() => {
    setIsBusy(false);
    alert('generalErrorMessage', 'generalErrorDescription');
    emptyBoxes();
    setIsCodeComplete(false);
  }, [alert, emptyBoxes]);

  const stopWaitingForAnswer = useCallback(() => {
    isAnswered.current = true;
    clearTimeout(answerTimer.current);
    answerTimer.current = undefined;
  }, []);

  // Back to the phone number screen under this one, or in place of this one when the app opened
  // here: pushing another would leave this screen, and its listeners, in the stack.
  const goToPhoneNumber = useCallback(() => {
    navigation.dispatch(StackActions.popTo('insertPhoneNumber'));
    useUserStore.getState().setCurrentScreenName({ currentScreenName: 'insertPhoneNumber' });
  }, [navigation]);

  const screen = useMemo<SmsCodeScreen>(
    () => ({
      setTokenReceived: setIsTokenReceived,
      handleError,
      goToPhoneNumber,
      signedIn() {
        if (isAnswered.current || lifetime.current?.signal.aborted) return;
        // The hosted rules let only the signed-in user read the document: listen afresh now.
        setSignIns((count) => count + 1);
        clearTimeout(answerTimer.current);
        answerTimer.current = setTimeout(() => {
          answerTimer.current = undefined;
          logger.warn('No answer in the user document after the sign-in');
          setIsCodeMatched(false);
          setIsTokenReceived(false);
          handleError();
        }, USER_DOCUMENT_ANSWER_WAIT_MS);
      },
    }),
    [goToPhoneNumber, handleError],
  );

  // Opened with no pending code (voided by the attempt limit, or used up before a restart): there
  // is nothing to enter here until the phone number screen asks for a new one.
  const leaveWithoutPendingCode = useEffectEvent(() => {
    if (hasPendingSmsCode(usePhoneSmsStore.getState().smsCode)) return;
    logger.warn('No pending SMS code, back to the phone number screen');
    goToPhoneNumber();
  });
  useEffect(() => usePhoneSmsStore.onRestored(leaveWithoutPendingCode), []);

  const backToPhoneNumber = useCallback(() => {
    goToPhoneNumber();
    usePhoneSmsStore.getState().setAttemptsTimes(0);
  }, [goToPhoneNumber]);

  const handleCheckCompatibleCode = useCallback(
    async (entered: number) => {
      const outcome = await checkTypedCode(entered);
      if (outcome === 'matched') {
        isAnswered.current = false;
        setIsBusy(true);
        stopCountdown();
        setIsCodeMatched(true);
        await handleCorrectCode(screen);
        return;
      }
      setIsCodeMatched(false);
      setError(CODE_ERROR, { type: 'invalid', message: 'validateSmsCode.codeInvalid' });
      if (outcome === 'wrong') return;
      getDevice().alert(
        i18n.t('validateSmsCode.maxAttemptLimitTitle'),
        i18n.t('validateSmsCode.maxAttemptLimitDescription'),
        [
          {
            text: i18n.t('validateSmsCode.maxAttemptLimitButton'),
            onPress: backToPhoneNumber,
          },
        ],
      );
    },
    [backToPhoneNumber, i18n, screen, setError, stopCountdown],
  );

  const submitCode = useCallback(
    (characters: string[]) => {
      getDevice().keyboard.dismiss();
      // Only digits read as a number: "12a4" never matches.
      void handleCheckCompatibleCode(codeNumber(characters));
    },
    [handleCheckCompatibleCode],
  );

  const fillInInputs = useCallback(
    async (text: string) => {
      const source = text === '' ? await getDevice().clipboard.getText() : text;
      const characters = Array.from(source);
      if (characters.length !== CODE_FIELDS.length) return;
      CODE_FIELDS.forEach((name, index) => setValue(name, characters[index] ?? ''));
      setIsClipboardWatched(false);
      setIsCodeComplete(true);
      clearErrors();
      submitCode(characters);
    },
    [clearErrors, setValue, submitCode],
  );

  useFocusEffect(
    useCallback(() => {
      hiddenInput.current?.focus();
      reset(emptyCode());
      setIsClipboardWatched(true);
      setIsBusy(false);
    }, [reset]),
  );

  // A delivery the backend reports as failed ends the wait, and says so.
  const onFailedDelivery = useCallback(() => {
    stopCountdown();
    showNotice(
      {
        title: i18n.t('validateSmsCode.sorry'),
        description: i18n.t('validateSmsCode.smsStatusErrorMessage'),
        tone: 'error',
      },
      FAILED_SMS_NOTICE_MS,
    );
  }, [i18n, showNotice, stopCountdown]);
  useFailedDelivery(phoneNumber, onFailedDelivery);

  // The backend's answer for the signed-in user: profile data still needed, or not. Opened once
  // the code matched and the token came, and again at the sign-in. The screen stays in the stack
  // under the profile screens: a later change of the document leads to the e-mail screen only if
  // this code has not led there yet, so that it never takes the user back from a later screen.
  useEffect(() => {
    if (!UID || !isCodeMatched || !isTokenReceived) return;
    return listenUserFS(
      UID,
      (state) => {
        if (!state || !isCodeMatched || !isTokenReceived) return;
        if (state.isToRequestData === true) {
          if (isAnswered.current) return;
          stopWaitingForAnswer();
          setIsBusy(false);
          navigate('email');
          useUserStore.getState().setCurrentScreenName({ currentScreenName: 'email' });
        } else if (state.isToRequestData === false) {
          stopWaitingForAnswer();
          void completeReturningUser(screen, lifetime.current?.signal);
        }
      },
      (error) => logger.error('Error listening to the user document: ', error),
    );
  }, [UID, isCodeMatched, isTokenReceived, signIns, screen, stopWaitingForAnswer]);

  // The clipboard fills the boxes while watched.
  const onClipboardChange = useEffectEvent(() => void fillInInputs(''));
  useEffect(() => {
    if (!isClipboardWatched) return;
    return getDevice().clipboard.onChange(onClipboardChange);
  }, [isClipboardWatched]);

  // Automatic submission once typing completes the code. Not at every key that leaves the four
  // boxes filled: retyping a wrong code from the first box would submit a wrong code at its first
  // key, count an attempt and hide the keyboard under the user's next keys.
  const submitTypedCode = () => {
    setIsCodeComplete(true);
    clearErrors();
    submitCode(codeOf(getValues()));
  };

  const onHiddenText = (text: string) => {
    // The field is emptied after every hand-over, so an empty text is only that emptying.
    if (text === '') return;
    hiddenInput.current?.clear();
    const characters = Array.from(text);
    if (characters.length < CODE_FIELDS.length) {
      // Typed while no box had the focus: shown in the boxes at once, and typing goes on there.
      characters.forEach((c, index) => setValue(CODE_FIELDS[index] ?? 'code1', c));
      codeRow.current?.focusBox(characters.length);
      return;
    }
    void fillInInputs(text);
  };

  const onResend = () => {
    setIsClipboardWatched(true);
    void reSendSmsCode(screen).then((outcome) => {
      if (outcome === 'limit-reached') {
        alert(
          'validateSmsCode.unableToSendNewSms',
          'validateSmsCode.unableToSendNewSmsDescription',
        );
      } else if (outcome === 'sent') {
        showNotice(
          {
            title: i18n.t('validateSmsCode.newSmsCodeSentTitle'),
            description: i18n.t('validateSmsCode.newSmsCodeSentDescription'),
            tone: 'success',
          },
          NEW_CODE_NOTICE_MS,
        );
        restartCountdown(Date.now());
      }
    });
  };

  const onContinue = () => void handleSubmit((form) => submitCode(codeOf(form)))();

  const formError = formState.errors.root?.code?.message;
  const { IS_ANDROID, IS_IOS, IS_SCREEN_HEIGHT_LESS_THAN_700 } = platformConstants();
  const resendLabel = isCountingDown
    ? `${t('validateSmsCode.timeRemaining')}: ${remainingSeconds} ${t('validateSmsCode.seconds')}`
    : t('validateSmsCode.resendNewCode');

  return (
    <View
      testID="screen-validateSmsCode"
      style={[styles.screen, { backgroundColor: theme.colors.white }]}
    >
      <KeyboardAvoidingView behavior={IS_IOS ? 'padding' : undefined} style={styles.screen}>
        <ScrollContainer keyboardShouldPersistTaps="handled" testID="validate-sms-code-scroll">
          <View style={{ height: theme.space[5] }} />
          <HeaderWithNavigationTitleAndFAQButton
            themeColor="dark"
            hasFaq={false}
            onPressArrow={backToPhoneNumber}
            testID="validate-sms-code-header"
          />
          <View style={styles.afterHeader} />
          <Text
            fontRole="largeTitleDM"
            size={11}
            lineHeight={6}
            color="gray900"
            role="heading"
            testID="validate-sms-code-title"
          >
            {t('validateSmsCode.title')}
          </Text>
          <Text size={4} color="gray600" testID="validate-sms-code-description">
            {`${t('validateSmsCode.description').trimEnd()} `}
            <Text size={4} weight="400" color="primary500" testID="validate-sms-code-phone-number">
              {formatPhoneNumber(phoneNumber, true).replace(/ /g, NO_BREAK_SPACE)}
            </Text>
          </Text>
          <TextInput
            ref={hiddenInput}
            testID="sms-code-hidden-input"
            accessibilityLabel={t('validateSmsCode.title')}
            keyboardType="number-pad"
            inputMode="numeric"
            // The web's name for an SMS code; React Native hands phones theirs (Android
            // "sms-otp", iOS "oneTimeCode").
            autoComplete="one-time-code"
            caretHidden
            onChangeText={onHiddenText}
            onFocus={() => codeRow.current?.clearFocus()}
            style={styles.hidden}
          />
          <CodeInputRow
            ref={codeRow}
            form={form}
            accessibilityLabel={t('validateSmsCode.title')}
            requiredMessage={CODE_REQUIRED}
            formError={formError}
            onComplete={submitTypedCode}
            testID="sms-code"
          />
        </ScrollContainer>
        <View
          style={[styles.bar, { backgroundColor: theme.colors.white }]}
          testID="validate-sms-code-bottom"
        >
          <Text size={1} color="gray900" style={styles.version} testID="app-version">
            {`v${APP_VERSION}`}
          </Text>
          <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
          <View
            style={[
              styles.action,
              { marginBottom: IS_ANDROID || IS_SCREEN_HEIGHT_LESS_THAN_700 ? 16 : 27 },
            ]}
          >
            {isCodeComplete ? (
              <SolidButton
                label={t('validateSmsCode.verify')}
                disabled={isBusy}
                onPress={onContinue}
                testID="verify-button"
              />
            ) : (
              <SolidButton
                label={resendLabel}
                isLoading={isBusy}
                isLoadingText={resendLabel}
                disabled={isCountingDown}
                backgroundColor={isCountingDown ? 'primary100' : 'primary500'}
                onPress={onResend}
                testID="resend-sms-code-button"
              />
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
      <Loading
        isOpen={isBusy}
        text={`${t('validateSmsCode.validatingPhoneNumber')}...`}
        testID="validate-sms-code-loading"
      />
      <TopNotice notice={notice} onPress={hideNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  afterHeader: { height: 24 },
  hidden: { width: 0, height: 0, padding: 0, borderWidth: 0, opacity: 0 },
  bar: { paddingTop: 8 },
  version: { marginLeft: 20, marginBottom: 8 },
  separator: { height: 1, marginBottom: 12 },
  action: { marginHorizontal: 20 },
});
