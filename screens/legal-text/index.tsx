// The legal texts: the terms and conditions last fetched, with their version, and a mail to the
// data-protection contact behind the review-communications alert.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformConstants } from '@/app/constants';
import { goBack } from '@/app/routes/navigation';
import {
  HeaderWithNavigationTitleAndFAQButton,
  ScrollContainer,
  Text,
  ThinnyButtonWithIcon,
  TranslatedAlert,
} from '@/components';
import { useAvailableCountriesStore, useTermsAndConditionsStore } from '@/stores';
import { useTheme } from '@/theme';

import { mailtoAddress, openAddress } from '../contact/mail-address';

/**
 * Reads everything it shows from the stores and fetches nothing itself, so a text stored while the
 * screen is open appears by itself through the selectors.
 */
export function LegalText() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { IS_ANDROID, STATUSBAR_HEIGHT } = platformConstants();
  const text = useTermsAndConditionsStore((s) => s.termsAndConditionsText);
  // Joined with its label into one string below, so the `Text` has a single child; the screen's
  // test compares that child as a whole.
  const version = useTermsAndConditionsStore((s) => s.termsAndConditionsVersion);
  // May be missing, which is why the mail fields are read with `?.` and fall back to empty
  // strings.
  const country = useAvailableCountriesStore((s) => s.availableCountryFilterByCountryCode);
  // The review button toggles this flag, while cancel, close and sending the mail set it to false
  // outright, so closing twice does no harm.
  const [isAlertShown, setIsAlertShown] = useState(false);

  // Runs from the alert's primary button. Address and subject are read at that moment from the
  // selected country, so a change of country needs nothing else here.
  const sendMail = () => {
    openAddress(
      mailtoAddress(country?.legal_contact_email ?? '', country?.legal_contact_subject ?? ''),
    );
    // The alert goes away in the same press, whatever comes of opening the mail address; nothing
    // here looks at the result of `openAddress`.
    setIsAlertShown(false);
  };

  // The spacer comes first because the header has no top inset of its own here. On Android it is
  // four status bar heights, so 24 gives 96; elsewhere it is the inset plus 16, so 47 gives 63.
  return (
    <View
      testID="screen-legalText"
      style={[styles.screen, { backgroundColor: theme.colors.white }]}
    >
      <StatusBar barStyle="dark-content" backgroundColor={theme.colors.white} />
      {/* Android draws the app under its status bar; elsewhere the safe area says where to start. */}
      <View style={{ height: IS_ANDROID ? STATUSBAR_HEIGHT * 4 : insets.top + 16 }} />
      <HeaderWithNavigationTitleAndFAQButton
        themeColor="dark"
        title={t('legalText.headerTitle')}
        hasFaq={false}
        onPressArrow={goBack}
        testID="legal-text-header"
        style={styles.header}
      />
      <ScrollContainer hasPaddingTop={false} testID="legal-text-scroll">
        <Text size={8} weight="500" color="gray900" style={styles.title} testID="legal-text-title">
          {t('legalText.title')}
        </Text>
        <Text size={3} color="gray400" testID="legal-text-version">
          {`${t('legalText.versionText')}: ${version}`}
        </Text>
        <Text size={4} lineHeight={3} color="gray600" style={styles.body} testID="legal-text-body">
          {text}
        </Text>
        <ThinnyButtonWithIcon
          label={t('legalText.primaryButtonLabel')}
          borderColor="primary500"
          textColor="primary500"
          onPress={() => setIsAlertShown((shown) => !shown)}
          testID="legal-text-review-button"
          style={styles.button}
        />
      </ScrollContainer>
      <TranslatedAlert
        isVisible={isAlertShown}
        texts="legalText.alertReviewCommunications"
        primaryButtonPress={sendMail}
        secondaryButtonPress={() => setIsAlertShown(false)}
        onClose={() => setIsAlertShown(false)}
        testID="review-communications-alert"
      />
    </View>
  );
}

/**
 * `flex: 1` makes the screen fill its parent, which gives the scroll container a bounded height to
 * scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { marginHorizontal: 20, marginBottom: 24 },
  title: { marginBottom: 4 },
  body: { marginTop: 20 },
  button: { borderRadius: 12, marginTop: 32, marginBottom: 40 },
});
