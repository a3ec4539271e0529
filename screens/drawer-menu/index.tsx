// The side menu: pending surveys, the profile, the system settings, contact, the legal texts, the
// version, and the toast banner through which the profile reports.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/app/constants';
import { closeDrawer, navigate } from '@/app/routes/navigation';
import {
  CogIcon,
  DocumentIcon,
  EnvelopeIcon,
  PersonIcon,
  ScrollContainer,
  Text,
} from '@/components';
import type { Campaign } from '@/data/records';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { DrawerAccordion } from './drawer-accordion';
import { DrawerHeader } from './drawer-header';
import { DrawerItem } from './drawer-item';
import { surveysQuestionTimeMock, useMenuSurveys } from './pending-surveys';
import { ToastHost } from './toast';

/**
 * Reads the UserStore back from its storage. The catch turns a failure into a log line, so callers
 * can drop the promise with void without causing an unhandled rejection.
 */
const reloadUser = () =>
  useUserStore
    .rehydrate()
    .catch((error: unknown) => logger.error('Could not reload the stored user', error));

/** The survey screen raises `rehydrateKey`; a new value means the stored user is newer. */
function useReloadOnRehydrateKey() {
  const rehydrateKey = useUserStore((s) => s.rehydrateKey);
  // The ref starts at the key of the first render, so creating the menu reloads nothing. If the
  // key is 3 at creation and becomes 4, the effect sees 3 !== 4, records 4 and reloads once.
  const previous = useRef(rehydrateKey);
  useEffect(() => {
    if (previous.current === rehydrateKey) return;
    previous.current = rehydrateKey;
    void reloadUser();
  }, [rehydrateKey]);
}

/** The content of the side menu; it lives as long as the menu navigator. */
export function DrawerMenu(_props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The count can exceed the list: with 12 unanswered entries pendingCount is 12 while campaigns
  // holds at most ten. The hook recomputes when a reload replaces the UserStore's survey list.
  const { campaigns, pendingCount, questionSets } = useMenuSurveys();
  useReloadOnRehydrateKey();

  // The reload is not awaited, so the survey opens at once and a slow or failed read cannot hold
  // it back. Only the campaign's id travels as a route parameter, not the record.
  const openSurvey = (campaign: Campaign) => {
    void reloadUser();
    navigate('surveys', { campaign: campaign._id });
    closeDrawer();
  };

  // Closed explicitly: the menu stays open when the screen pressed is the one behind it already.
  const open = (name: 'home' | 'contact' | 'legalText' | 'profile') => {
    navigate(name);
    closeDrawer();
  };

  // The settings page is opened through the device service, not the navigator, and unlike the
  // other entries this one leaves the drawer open.
  const openSettings = () => {
    getDevice()
      .links.openSettings()
      .catch((error: unknown) => logger.error('Could not open the settings page', error));
  };

  // ToastHost comes last and outside the scroll container, so its banner lies over the entries and
  // does not scroll away with them. The time labels depend on questionSets, which is empty until
  // the questions are read: every survey first gets the short label, then one with 11 questions
  // changes to the longer label while one with 10 keeps the short one.
  return (
    <View testID="drawer-menu" style={[styles.menu, { backgroundColor: theme.colors.white }]}>
      <ScrollContainer testID="drawer-menu-scroll">
        <DrawerHeader title={t('menu.title')} onPressHome={() => open('home')} />
        <View style={styles.entries}>
          <DrawerAccordion
            label={t('menu.mySurveys')}
            surveys={campaigns}
            pendingSurveys={pendingCount}
            labelEmptyState={t('menu.emptyState')}
            timeLabel={(campaignId) => t(surveysQuestionTimeMock(campaignId, questionSets))}
            onPressSurvey={openSurvey}
          />
          <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
          <DrawerItem
            label={t('menu.myProfile')}
            icon={<PersonIcon />}
            onPress={() => open('profile')}
            testID="drawer-item-profile"
          />
          <DrawerItem
            label={t('menu.settings')}
            icon={<CogIcon />}
            onPress={openSettings}
            testID="drawer-item-settings"
          />
          <DrawerItem
            label={t('menu.contact')}
            icon={<EnvelopeIcon />}
            onPress={() => open('contact')}
            testID="drawer-item-contact"
          />
          <DrawerItem
            label={t('menu.legalTexts')}
            icon={<DocumentIcon />}
            onPress={() => open('legalText')}
            testID="drawer-item-legal-texts"
          />
        </View>
        <Text size={2} color="gray300" style={styles.version} testID="drawer-menu-version">
          {`v${APP_VERSION}`}
        </Text>
      </ScrollContainer>
      <ToastHost />
    </View>
  );
}

/**
 * The menu's flex: 1 matters to the toast too: its layer fills this view absolutely, so the
 * banner's bottom offset is measured from the view's lower edge.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  entries: { marginTop: 24 },
  separator: { height: 1 },
  version: { marginTop: 24, marginBottom: 32 },
});
