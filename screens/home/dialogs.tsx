// The dialogs home draws over the carousel: new terms, the terms sheet and the pending surveys.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { openDrawer } from '@/app/routes/navigation';
import { AlertWithIcon, BottomSheet } from '@/components';
import { useTermsAndConditionsStore } from '@/stores';

import { checkIfHasSurveyToDisplay } from './user-data';

/** How long after it is armed the pending-surveys check runs. */
export const PENDING_SURVEYS_DELAY_MS = 1000;

export function AlertNewTermsAndConditions({
  isVisible,
  primaryButtonPress,
}: {
  isVisible: boolean;
  primaryButtonPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AlertWithIcon
      testID="new-terms-alert"
      isVisible={isVisible}
      hasOverlay
      title={t('home.newTermsAndConditionsTitle')}
      description={t('home.newTermsAndConditionsDescription')}
      primaryButtonLabel={t('home.newTermsAndConditionsButtonCTA')}
      primaryButtonPress={primaryButtonPress}
    />
  );
}

/** The new terms, which can only be accepted. */
export function TermsAndConditionsBottomSheet({
  isOpen,
  onAccept,
}: {
  isOpen: boolean;
  onAccept: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const text = useTermsAndConditionsStore((s) => s.termsAndConditionsText);
  return (
    <BottomSheet
      testID="new-terms-sheet"
      isOpen={isOpen}
      title={t('home.newTermsAndConditionsTitle')}
      description={text}
      buttonLabel={t('home.newTermsAndConditionsButtonLabel')}
      onPress={onAccept}
    />
  );
}

/** Created once the checks get past the terms; asks once, a second later. */
export function AlertPendingSurveys() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // Home stays under the screens opened from it: the alert belongs to home in front only, so an
  // answer that comes once the user has moved on (to a survey, say) is not shown over that screen.
  const focused = useIsFocused();
  const inFront = useRef(focused);
  useEffect(() => {
    inFront.current = focused;
  }, [focused]);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      checkIfHasSurveyToDisplay()
        .then((has) => alive && has && inFront.current && setVisible(true))
        .catch(() => undefined);
    }, PENDING_SURVEYS_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <AlertWithIcon
      testID="pending-surveys-alert"
      isVisible={visible && focused}
      hasOverlay
      title={t('home.userHasPendingSurveysAlert.title')}
      description={t('home.userHasPendingSurveysAlert.description')}
      primaryButtonLabel={t('home.userHasPendingSurveysAlert.primaryButtonCTA')}
      primaryButtonPress={() => {
        setVisible(false);
        openDrawer();
      }}
      secondaryButtonLabel={t('home.userHasPendingSurveysAlert.secondaryButtonCTA')}
      secondaryButtonPress={() => setVisible(false)}
    />
  );
}
