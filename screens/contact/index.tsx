// Contact: an e-mail to support and the product web site.
import { useTranslation } from 'react-i18next';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { goBack } from '@/app/routes/navigation';
import {
  EnvelopeIcon,
  HeaderWithNavigationTitleAndFAQButton,
  ScrollContainer,
  Text,
  ThinnyButtonWithIcon,
} from '@/components';
import { settings } from '@/services';
import { useAvailableCountriesStore } from '@/stores';
import { useTheme } from '@/theme';

import { ContactIllustration } from './illustration';
import { mailtoAddress, openAddress, withoutScheme } from './mail-address';

/**
 * Takes no parameter, so it can serve directly as a press handler and the event is ignored. A
 * failure to open is logged inside openAddress, which leaves the caller nothing to await or catch.
 */
export function openExternalWebSite() {
  openAddress(settings.productWebsite);
}

export function Contact() {
  const { t } = useTranslation();
  const theme = useTheme();
  // Selecting this one field keeps the screen from rendering again when other parts of the store
  // change. The value may be missing, hence the optional reads in the mail button.
  const country = useAvailableCountriesStore((s) => s.availableCountryFilterByCountryCode);

  return (
    <View testID="screen-contact" style={[styles.screen, { backgroundColor: theme.colors.white }]}>
      <StatusBar barStyle="dark-content" backgroundColor={theme.colors.white} translucent />
      <ScrollContainer testID="contact-scroll">
        <HeaderWithNavigationTitleAndFAQButton
          themeColor="dark"
          title={t('contact.headerTitle')}
          hasFaq={false}
          onPressArrow={goBack}
          testID="contact-header"
        />
        <View style={styles.centred}>
          <ContactIllustration />
          <Text size={8} weight="500" color="gray900" style={styles.title} testID="contact-title">
            {t('contact.title')}
          </Text>
        </View>
        <ThinnyButtonWithIcon
          label={t('contact.emailLabel')}
          backgroundColor="gray900"
          textColor="white"
          icon={<EnvelopeIcon size={20} color="white" />}
          onPress={() =>
            openAddress(mailtoAddress(country?.contact_email ?? '', country?.contact_subject ?? ''))
          }
          testID="contact-email-button"
        />
        <View style={styles.more}>
          <Text size={4} color="gray600" style={styles.centredText}>
            {t('contact.moreInformation')}
          </Text>
          <Pressable
            role="link"
            accessibilityLabel={withoutScheme(settings.productWebsite)}
            onPress={openExternalWebSite}
            hitSlop={8}
            testID="contact-website"
          >
            <Text size={5} weight="500" color="primary500" style={styles.link}>
              {withoutScheme(settings.productWebsite)}
            </Text>
          </Pressable>
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds layout alone; the colours depend on the theme and
 * are given at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', marginTop: 40, marginBottom: 32, gap: 24 },
  title: { textAlign: 'center' },
  more: { alignItems: 'center', gap: 6, marginTop: 48, marginBottom: 32 },
  centredText: { textAlign: 'center' },
  link: { textDecorationLine: 'underline', textAlign: 'center' },
});
