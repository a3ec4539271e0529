// Home: the campaign carousel, and over it the dialogs of the checks that run when the screen opens
// and at every return to the foreground.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AlertWithIcon } from '@/components';
import { InitializationScreen } from '@/data/initialization-screen';
import { getDevice } from '@/services';
import type { AppStateName } from '@/services/device';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import { Carrousel } from './carrousel';
import {
  AlertNewTermsAndConditions,
  AlertPendingSurveys,
  TermsAndConditionsBottomSheet,
} from './dialogs';
import {
  checkRequiredInfos,
  saveNewTermsAndConditionsVersion,
  type HomeChecksScreen,
} from './start-checks';

export { checkIfHasSurveyToDisplay, getAndUpdateUserData } from './user-data';

/**
 * The checks decide and this component draws: they call the setters through `screen`, and each
 * alert or sheet they lead to hangs on its own boolean.
 */
export function Home() {
  const { t } = useTranslation();
  const [updateAlert, setUpdateAlert] = useState(false);
  const [blockedAlert, setBlockedAlert] = useState(false);
  const [newTermsAlert, setNewTermsAlert] = useState(false);
  const [termsSheet, setTermsSheet] = useState(false);
  // Nothing here sets this back to false, so once armed the surveys dialog stays mounted for as
  // long as the screen does.
  const [pendingSurveysArmed, setPendingSurveysArmed] = useState(false);
  const [storeURL, setStoreURL] = useState('');
  // A ref, because the checks need the value and not a render: writing it redraws nothing, and
  // later reads see the newest state.
  const appState = useRef<AppStateName>(getDevice().appState.current());

  // The empty dependency list keeps one object for the life of the screen. A new one per render
  // would rerun the effect below, so each dialog that opened would start the checks again.
  const screen = useMemo<HomeChecksScreen>(
    () => ({
      showBlockedAlert: () => setBlockedAlert(true),
      showUpdateAlert: (url) => {
        setStoreURL(url);
        setUpdateAlert(true);
      },
      showNewTermsAlert: () => setNewTermsAlert(true),
      armPendingSurveys: () => setPendingSurveysArmed(true),
      // A function and not a value, so a check that asks after an await gets the state of that
      // moment.
      recordedAppState: () => appState.current,
    }),
    [],
  );

  useEffect(() => {
    logger.info('Running checkRequiredInfos from screen open');
    void checkRequiredInfos(screen);
    return getDevice().appState.onChange((state) => {
      logger.info('App state changed:', state);
      if (state === 'active') {
        logger.info('Running checkRequiredInfos from appState change handler');
        void checkRequiredInfos(screen);
      }
      // Recorded after the checks were started: their code up to the first await still reads the
      // previous state, for example 'background' on a return. Moving this above the call would
      // hide that state from them.
      appState.current = state;
    });
  }, [screen]);

  const acceptTerms = async () => {
    // A result of false leaves the sheet open, so the user can accept again.
    if (await saveNewTermsAndConditionsVersion()) setTermsSheet(false);
  };

  const leaveBlocked = () => {
    // The stack follows the name to the sign-up screens; the stores stay as they are.
    useUserStore.getState().setCurrentScreenName({ currentScreenName: 'insertPhoneNumber' });
    logger.info('Navigating to insertPhoneNumber');
    setBlockedAlert(false);
  };

  return (
    <View testID="screen-home" style={{ flex: 1 }}>
      <Carrousel />
      <TermsAndConditionsBottomSheet isOpen={termsSheet} onAccept={acceptTerms} />
      <AlertWithIcon
        testID="update-alert"
        isVisible={updateAlert}
        hasOverlay
        title={t('home.downloadLatestVersionTitle')}
        description={t('home.downloadLatestVersionDescription')}
        primaryButtonLabel={t('home.downloadLatestVersionButttonCTA')}
        primaryButtonPress={() => {
          getDevice()
            .links.open(storeURL)
            .catch((error: unknown) => logger.warn('Could not open the store page', error));
        }}
      />
      <AlertWithIcon
        testID="blocked-alert"
        isVisible={blockedAlert}
        hasOverlay
        title={t('home.blockedAccountAlert.title')}
        description={t('home.blockedAccountAlert.description')}
        primaryButtonLabel={t('aceptButtonLabel')}
        primaryButtonPress={leaveBlocked}
      />
      {pendingSurveysArmed ? <AlertPendingSurveys /> : null}
      <AlertNewTermsAndConditions
        isVisible={newTermsAlert}
        primaryButtonPress={() => {
          // Both updates fall in one press handler, so React draws them together and the sheet
          // takes the alert's place.
          setTermsSheet(true);
          setNewTermsAlert(false);
        }}
      />
      <InitializationScreen />
    </View>
  );
}
