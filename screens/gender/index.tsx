// The gender screen, the last of sign-up: it sends the date of birth, the gender and the e-mail
// address in one update, loads the campaigns for that profile and switches to the signed-in screens.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ErrorIconMessage, ScrollContainer } from '@/components';
import { RadioButton } from '@/components/radio-button';
import { getCampaignsFS } from '@/data/firestore/campaigns';
import { getCollectionsCacheDataFromFS } from '@/data/firestore/collections-cache';
import { handleRemovePhoneSmsDocumentFS } from '@/data/firestore/phone-sms';
import { setDOBGenderAndEmailFS } from '@/data/firestore/users';
import { reportError } from '@/data/observability';
import type { Gender as GenderCode } from '@/data/records';
import type { TranslationKey } from '@/i18n/types';
import type { Timestamp } from '@/services/backend';
import { logger } from '@/services/logger';
import { usePhoneSmsStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { VersionBottomBar } from '../sign-up/version-bottom-bar';
import { dateOfBirthTimestamp } from './date-of-birth';
import { ProfileHeading } from '../sign-up/profile-heading';

/**
 * One radio row. `value` is the code that goes to the user update and the campaign query, and
 * `label` is a translation key resolved at render. `id` is both the React key and the test for the
 * selected row, so two rows must not share one.
 */
interface GenderOption {
  id: number;
  label: TranslationKey;
  value: GenderCode;
  testID: string;
}

/**
 * The rows appear in this order. The first option, for example, draws the `gender.female` text and
 * sends 'F'.
 */
export const GENDER_OPTIONS: readonly GenderOption[] = [
  { id: 1, label: 'gender.female', value: 'F', testID: 'gender-option-female' },
  { id: 2, label: 'gender.male', value: 'M', testID: 'gender-option-male' },
  { id: 3, label: 'gender.notBinary', value: 'NB', testID: 'gender-option-not-binary' },
  { id: 4, label: 'gender.preferNotSay', value: 'NA', testID: 'gender-option-prefer-not-say' },
];

export function Gender() {
  const { t } = useTranslation();
  const theme = useTheme();
  // Null until the first press: no row is preselected, so `handleContinue` has to test for it.
  const [selected, setSelected] = useState<GenderOption | null>(null);
  const [showRequired, setShowRequired] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second press before the redraw must not send the update twice.
  const busyNow = useRef(false);

  // The ref changes at once and is what `handleContinue` checks; the state only redraws the
  // button. Set both through this function, or the button's look and the guard drift apart.
  const markBusy = (next: boolean) => {
    busyNow.current = next;
    setBusy(next);
  };

  // Clearing the busy mark here is what frees the button after a failed update. Pressing the row
  // already chosen works too, since nothing compares the old and new option.
  const select = (option: GenderOption) => {
    setSelected(option);
    setShowRequired(false);
    markBusy(false);
  };

  // The steps run in a fixed order: the update, the gender in the store, the collections cache,
  // the campaigns, the screen switch, then the removal of the phone document. Only a failure of
  // the first step ends the sequence; later ones are logged.
  const handleContinue = async () => {
    if (!selected) {
      setShowRequired(true);
      return;
    }
    if (busyNow.current) return;
    markBusy(true);
    const gender = selected.value;
    // Read from the store at the press rather than subscribed to, so the screen does not redraw
    // when these fields change.
    const { UID, dateOfBirthday, email } = useUserStore.getState();
    let dob: Timestamp;
    // The date conversion sits inside the try as well, so a throw from it ends like a failed
    // update: logged, reported, and no screen change.
    try {
      dob = dateOfBirthTimestamp(dateOfBirthday);
      await setDOBGenderAndEmailFS({ UID, dateOfBirthday: dob, gender, email });
    } catch (error) {
      // The button stays busy until an option is pressed again.
      logger.error('error setting dob and gender: ', error);
      reportError(error);
      return;
    }
    // Set only after the update has succeeded; a failed attempt leaves the store's gender as it
    // was.
    useUserStore.getState().setGender({ gender });
    // One try covers both loads, so a throw from the cache load skips the campaign load, and
    // sign-up still goes on to home.
    try {
      await getCollectionsCacheDataFromFS();
      await getCampaignsFS({
        dobParam: { seconds: dob.seconds, nanoseconds: dob.nanoseconds },
        genderParam: gender,
      });
    } catch (error) {
      // Both report their own failures; home shows whatever the campaign list holds.
      logger.error('Error loading the campaigns after sign-up: ', error);
    }
    markBusy(false);
    useUserStore.getState().setCurrentScreenName({ currentScreenName: 'home' });
    const { phoneNumber } = usePhoneSmsStore.getState();
    // Not awaited: the switch to home has already been asked for, and the catch keeps a failed
    // removal from becoming an unhandled rejection.
    handleRemovePhoneSmsDocumentFS({ phone_number: phoneNumber }).catch((error: unknown) =>
      logger.error('Error to remove phone_number from phone_sms: ', error),
    );
  };

  return (
    <View testID="screen-gender" style={{ flex: 1, backgroundColor: theme.colors.white }}>
      <ScrollContainer testID="gender-scroll">
        <ProfileHeading
          title={t('gender.title')}
          description={t('gender.description')}
          testID="gender"
        />
        <View style={{ gap: theme.space[3.5] }} role="radiogroup">
          {GENDER_OPTIONS.map((option) => (
            <RadioButton
              key={option.id}
              label={t(option.label)}
              isSelected={selected?.id === option.id}
              onPress={() => select(option)}
              testID={option.testID}
            />
          ))}
        </View>
        {showRequired && (
          <View style={{ marginTop: theme.space[3.5] }}>
            <ErrorIconMessage message={t('gender.required')} testID="gender-required" />
          </View>
        )}
        <View style={{ height: theme.space[5] }} />
      </ScrollContainer>
      <VersionBottomBar
        button={{
          label: t('gender.continue'),
          isLoading: busy,
          isLoadingText: t('gender.creatingAccount'),
          disabled: busy,
          backgroundColor: busy ? 'primary100' : 'primary500',
          onPress: () => void handleContinue(),
          testID: 'gender-finish',
        }}
      />
    </View>
  );
}
