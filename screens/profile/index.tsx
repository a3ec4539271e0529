// The profile: country, phone and gender shown read-only, the interface language, and the request
// to delete the account. Every way out opens the side menu, where the toasts show the results.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDrawer } from '@/app/routes/navigation';
import {
  BottomBar,
  HeaderWithNavigationTitleAndFAQButton,
  Loading,
  ScrollContainer,
  SolidButton,
  Text,
} from '@/components';
import type { DropdownOptionItem } from '@/components/dropdown-option-list';
import { TextField } from '@/components/text-field';
import {
  getAccountDeletionByUserIdFS,
  setAccountDeletionFS,
} from '@/data/firestore/account-deletion';
import { reportError } from '@/data/observability';
import type { Language, Toast } from '@/data/records';
import { i18n } from '@/i18n/engine';
import { getInterfaceLanguage } from '@/i18n/language';
import { switchInterfaceLanguage } from '@/i18n/setup';
import type { TranslationKey } from '@/i18n/types';
import { logger } from '@/services/logger';
import { formatPhoneNumber } from '@/screens/sign-up/phone-format';
import {
  useAvailableCountriesStore,
  useCountryInfoStore,
  useDeviceLanguageStore,
  usePhoneSmsStore,
  useToastStore,
  useUserStore,
} from '@/stores';
import { useTheme } from '@/theme';

import { DeleteAccountAlert, PendingDeletionAlert, UnsavedChangesAlert } from './alerts';
import { accountDeletionDay } from './deletion-day';
import { languageChoiceFor } from './language-choice';
import { LanguageDropdownField } from './language-dropdown-field';

/**
 * Partial, so that a lookup with a code outside the four is typed as possibly undefined and the
 * caller has to handle it: "F" gives the female label, "X" gives undefined and the field stays
 * empty.
 */
const GENDER_LABELS: Partial<Record<string, TranslationKey>> = {
  M: 'profile.genderLabel.male',
  F: 'profile.genderLabel.female',
  NB: 'profile.genderLabel.notBinary',
  NA: 'profile.genderLabel.preferNotSay',
};

/** The engine's language as a two-letter code. */
const currentLanguageCode = () => getInterfaceLanguage().slice(0, 2);

/**
 * Goes through getState instead of a hook, so handlers can call it after an await and the screen
 * does not redraw when a toast changes.
 */
function showToast(type: Toast['type'], key: TranslationKey) {
  // Read from the engine now: after a switch the message is in the new language.
  useToastStore.getState().setToast({ isVisible: true, type, message: i18n.t(key), title: '' });
}

/**
 * Takes the stored list as unknown: anything but an array becomes an empty list, and null or
 * primitive entries are dropped. The option mapping reads language_code from each entry and would
 * throw on a null one; [null, { language_code: "es" }] comes out with one entry.
 */
const languagesOf = (list: unknown): Language[] =>
  Array.isArray(list) ? list.filter((entry) => typeof entry === 'object' && entry !== null) : [];

/**
 * A picked language lives in local state until handleUpdateLanguage applies it, so leaving can
 * still discard it. Deletion takes two steps: a lookup decides which dialog opens, and the request
 * is written after the user confirms.
 */
export function Profile() {
  const { t } = useTranslation();
  const theme = useTheme();
  const UID = useUserStore((s) => s.UID);
  const gender = useUserStore((s) => s.gender);
  const phoneNumber = usePhoneSmsStore((s) => s.phoneNumber);
  const country = useAvailableCountriesStore((s) => s.availableCountryFilterByCountryCode);
  const availableLanguages = languagesOf(useCountryInfoStore((s) => s.availableLanguages));
  const flagImages = useCountryInfoStore((s) => s.flagImages);

  // The code is held, the flag and name are looked up at each drawing: the lists may arrive later.
  const [selectedCode, setSelectedCode] = useState(currentLanguageCode);
  // Raised by any pick, even of the language already in use. A successful save or leaving without
  // saving clears it; dismissing the alert or a failed save does not, so the next press of the
  // back arrow asks again.
  const [hasPendingChanges, setHasPendingChanges] = useState(false);
  const [isUnsavedAlertShown, setIsUnsavedAlertShown] = useState(false);
  const [isDeleteAlertShown, setIsDeleteAlertShown] = useState(false);
  const [isPendingDeletionAlertShown, setIsPendingDeletionAlertShown] = useState(false);
  // Covers the screen with the loading indicator while the deletion request is being written.
  const [isRequestingDeletion, setIsRequestingDeletion] = useState(false);

  const selectedLanguage = languageChoiceFor(selectedCode, availableLanguages, flagImages);

  // Only the selection changes here. The texts keep their language until the choice is saved.
  const handleLanguageSelection = (language: Language) => {
    setSelectedCode(language.language_code);
    setHasPendingChanges(true);
  };

  // The position in the list serves as the id, so it depends on the list's order: with es, it, ro,
  // en and "en" selected, the option with id "3" is the selected one. Missing names and flags
  // become empty strings.
  const optionList: DropdownOptionItem[] = availableLanguages.map((language, index) => ({
    id: String(index),
    title: language.language ?? '',
    iconURL: flagImages[language.language_code] ?? '',
    isSelected: language.language_code === selectedCode,
    onPress: () => handleLanguageSelection(language),
  }));

  // Shared by the Save button and the alert's save. The switch comes first because everything
  // after it counts as success: if it rejects, the device language store and the pending flag stay
  // as they were and the menu stays closed.
  const handleUpdateLanguage = async () => {
    const code = selectedCode;
    try {
      // Must be awaited before the toast, which is translated at the moment it is set and would
      // otherwise come out in the old language.
      await switchInterfaceLanguage(code);
      useDeviceLanguageStore.getState().setDeviceLanguage(code);
      showToast('success', 'profile.toastSaveChanges.success');
      // Saved, so there is nothing left to lose on the way out.
      setHasPendingChanges(false);
      openDrawer();
    } catch (error) {
      logger.error('Error updating language:', error);
      showToast('error', 'profile.toastSaveChanges.error');
      reportError(error);
    } finally {
      // Runs on both outcomes, so a failed save also closes the alert. When the save came from the
      // button at the bottom, the flag is already false and nothing changes.
      setIsUnsavedAlertShown(false);
    }
  };

  // Opening the menu does not unmount the profile, so the selection has to be put back by hand or
  // the discarded language would still show in the field.
  const handleLeaveScreenWithoutSave = () => {
    setSelectedCode(currentLanguageCode());
    setHasPendingChanges(false);
    setIsUnsavedAlertShown(false);
    openDrawer();
  };

  const handleBack = () => {
    if (hasPendingChanges) setIsUnsavedAlertShown(true);
    else openDrawer();
  };

  // The lookup runs before any dialog opens: an existing request for this user leads to the
  // pending notice, none leads to the confirmation. This keeps a second request from being offered
  // on top of the first.
  const handleDeleteAccountOrShowPendingAlert = async () => {
    try {
      if (await getAccountDeletionByUserIdFS(UID)) setIsPendingDeletionAlertShown(true);
      else setIsDeleteAlertShown(true);
    } catch (error) {
      // Nothing to show: the user may simply try again.
      logger.error('Error reading the account deletion requests', error);
    }
  };

  // The alert closes and the indicator opens before the first await, so the press gets an
  // immediate response however long the write takes.
  const handleDeleteAccount = async () => {
    setIsDeleteAlertShown(false);
    setIsRequestingDeletion(true);
    try {
      // The day is worked out when the user confirms, not when the dialog opened: confirming at
      // any hour of 20 March gives local midnight of 4 April. The onLate callback can still run
      // after this call has rejected and the menu is open.
      await setAccountDeletionFS(accountDeletionDay(new Date()), UID, {
        // Recorded after all: the earlier error toast is put right.
        onLate: () => showToast('success', 'profile.toastSaveChanges.success'),
      });
      showToast('success', 'profile.toastSaveChanges.success');
    } catch (error) {
      logger.error('Error requesting the account deletion', error);
      showToast('error', 'profile.toastSaveChanges.error');
      // A failed request is reported as well as logged, unlike the failed lookup above, which is
      // only logged.
      reportError(error);
    }
    // The catch does not rethrow, so success and failure both end here. The indicator is cleared
    // before the menu opens, and the menu is where the toast is seen.
    setIsRequestingDeletion(false);
    openDrawer();
  };

  // Undefined for an unlisted code, which the field below turns into an empty value instead of
  // passing it to the translator.
  const genderKey = GENDER_LABELS[gender];
  return (
    <View testID="screen-profile" style={[styles.screen, { backgroundColor: theme.colors.white }]}>
      <ScrollContainer testID="profile-scroll" keyboardShouldPersistTaps="handled">
        <HeaderWithNavigationTitleAndFAQButton
          themeColor="dark"
          title={t('profile.myProfile')}
          hasFaq={false}
          onPressArrow={handleBack}
          testID="profile-header"
        />
        {/* Above the link below it, which the open language list covers. */}
        <View style={[styles.fields, { zIndex: theme.zIndices.raised }]}>
          <TextField
            label={t('profile.country')}
            value={country?.country ?? ''}
            disabled
            testID="profile-country"
          />
          <TextField
            label={t('profile.phone')}
            value={phoneNumber ? formatPhoneNumber(phoneNumber, true) : ''}
            disabled
            testID="profile-phone"
          />
          <TextField
            label={t('profile.gender')}
            value={genderKey ? t(genderKey) : ''}
            disabled
            testID="profile-gender"
          />
          <LanguageDropdownField
            label={t('profile.language')}
            selectedValue={selectedLanguage}
            optionList={optionList}
            testID="profile-language"
          />
        </View>
        <Pressable
          role="button"
          accessibilityLabel={t('profile.deleteAccount')}
          onPress={() => void handleDeleteAccountOrShowPendingAlert()}
          hitSlop={8}
          testID="profile-delete-account"
          style={styles.deleteLink}
        >
          <Text size={3} color="gray300" style={styles.underline}>
            {t('profile.deleteAccount')}
          </Text>
        </Pressable>
      </ScrollContainer>
      <BottomBar>
        <SolidButton
          label={t('profile.save')}
          onPress={() => void handleUpdateLanguage()}
          testID="profile-save"
          style={styles.save}
        />
      </BottomBar>
      <UnsavedChangesAlert
        isVisible={isUnsavedAlertShown}
        onSave={() => void handleUpdateLanguage()}
        onExit={handleLeaveScreenWithoutSave}
        onClose={() => setIsUnsavedAlertShown(false)}
      />
      <DeleteAccountAlert
        isVisible={isDeleteAlertShown}
        onConfirm={() => void handleDeleteAccount()}
        onClose={() => setIsDeleteAlertShown(false)}
      />
      <PendingDeletionAlert
        isVisible={isPendingDeletionAlertShown}
        onClose={() => setIsPendingDeletionAlertShown(false)}
      />
      <Loading
        isOpen={isRequestingDeletion}
        text={`${t('validatingField')}...`}
        backgroundColor="white"
        textColor="black"
        testID="profile-deletion-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { marginTop: 32, gap: 16 },
  deleteLink: { alignSelf: 'flex-start', marginTop: 24, marginBottom: 24 },
  underline: { textDecorationLine: 'underline' },
  save: { marginHorizontal: 20, marginBottom: 33 },
});
