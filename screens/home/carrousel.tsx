// The campaign carousel that fills home: one full-screen page per campaign, the header with the
// locations sheet, the menu button, the page dots and the main button that starts a campaign.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate, openDrawer } from '@/app/routes/navigation';
import {
  AlertWithIcon,
  BigCircleIconButton,
  BottomSheet,
  LockIcon,
  MediumCircleIconButton,
  MenuIcon,
  MessageBubble,
} from '@/components';
import { createEventFS } from '@/data/firestore/events';
import { listenUserSurveyEntriesFS } from '@/data/firestore/listeners';
import { updateAvailableSurveyQuestions } from '@/data/firestore/surveys';
import { resizeImagePerformance } from '@/data/image-address';
import { reportError, startActionDeadline, type ActionDeadline } from '@/data/observability';
import type { Campaign } from '@/data/records';
import { getDevice } from '@/services';
import type { Unsubscribe } from '@/services/backend';
import { logger } from '@/services/logger';
import { useCampaignsStore, useSurveysStore, useTimerCampaignStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { CampaignKindIcon } from './campaign-icons';
import { CampaignIconWithNameAndLocation } from './campaign-header';
import { hasHeader, isCurrentCampaignLocked, isDarkContent, pageIndexAt } from './campaign-rules';
import { CampaignsNotAvailable } from './campaigns-not-available';
import { Locations } from './locations';
import { MiniDotsGroup } from './mini-dots-group';
import { handleParticipateLinkCampaign, handleParticipateSurveyCampaign } from './participation';
import { usePageKeys, usePagedScroll } from './scroll-end';
import { ShopExperience } from './shop-experience';
import { checkIfHasSurveyToDisplay, getAndUpdateUserData } from './user-data';

/** Between closing a sheet and what comes after it. */
export const SHEET_CLOSE_DELAY_MS = 500;
/** How long the "already participated" bubble stays. */
export const BUBBLE_OPEN_MS = 4000;

function campaignViewed(campaign: Campaign) {
  void createEventFS({
    event: 'campaign_viewed',
    uid: useUserStore.getState().UID,
    data: { campaign_id: campaign._id },
  });
}

/** Timers that end with the carousel. */
function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
}

export function Carrousel() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const campaigns = useCampaignsStore((s) => s.campaigns);
  const newCampaignId = useCampaignsStore((s) => s.newCampaignId);
  const participations = useUserStore((s) => s.campaigns);
  const listRef = useRef<FlatList<Campaign>>(null);
  const later = useLater();

  const [pageIndex, setPageIndex] = useState(0);
  const [current, setCurrent] = useState<Campaign | undefined>(() => campaigns[0]);
  const [laidOut, setLaidOut] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [locationsOpen, setLocationsOpen] = useState(false);
  const [shopOpen, setShopOpen] = useState(false);
  const [pendingAlert, setPendingAlert] = useState(false);
  const [menuDot, setMenuDot] = useState(false);
  const [bubbleOpen, setBubbleOpen] = useState(false);
  // A press at work: the main button shows it, and presses meanwhile are ignored.
  const [busy, setBusy] = useState(false);
  const pressing = useRef(false);
  const surveyListeners = useRef(new Set<Unsubscribe>());

  // A new list (a refresh, or one that arrived after the carousel) keeps the page in view, and the
  // current campaign follows it, so the header and the main button never refer to a stale one.
  const [heldList, setHeldList] = useState(campaigns);
  if (heldList !== campaigns) {
    setHeldList(campaigns);
    const index = Math.min(pageIndex, Math.max(0, campaigns.length - 1));
    setPageIndex(index);
    setCurrent(campaigns[index]);
  }

  const atIndex: Campaign | undefined = campaigns[pageIndex];
  const empty = campaigns.length === 0;
  const locked = isCurrentCampaignLocked(atIndex, participations) && current?.type !== 'link';

  // The handlers below run after awaits; they read what is on screen then.
  const live = useRef({ pageIndex, current, termsOpen, atIndex });
  useEffect(() => {
    live.current = { pageIndex, current, termsOpen, atIndex };
  });

  // The carousel sits under every signed-in screen: the back action does nothing there.
  useEffect(() => getDevice().backButton.onPress(() => true), []);

  useEffect(() => {
    const listeners = surveyListeners.current;
    return () => {
      for (const stop of listeners) stop();
      listeners.clear();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      checkIfHasSurveyToDisplay()
        .then((has) => {
          logger.info('User has surveys to display:', has);
          setMenuDot(has);
        })
        // The dot stays as it was.
        .catch(() => undefined);
    }, []),
  );

  // Brings a notified campaign into view once the list holds it, else notes the page in view.
  useEffect(() => {
    if (campaigns.length > 0 && newCampaignId && laidOut) {
      const index = campaigns.findIndex((c) => c._id === newCampaignId);
      if (index < 0) return;
      const target = campaigns[index]!;
      if (listRef.current) {
        later(0, () => setPageIndex(index));
        later(SHEET_CLOSE_DELAY_MS, () => {
          listRef.current?.scrollToIndex({ index, animated: true });
          setPageIndex(index);
          setCurrent(target);
          useCampaignsStore.getState().resetNewCampaignId();
        });
      }
      if (useUserStore.getState().UID) campaignViewed(target);
      return;
    }
    const inView = campaigns[live.current.pageIndex];
    if (laidOut && inView) campaignViewed(inView);
    // The page index is read, not followed: a swipe writes its own event.
  }, [laidOut, newCampaignId, campaigns, later]);

  const handleScroll = useCallback(
    (offsetX: number) => {
      const index = pageIndexAt(offsetX, width);
      const list = useCampaignsStore.getState().campaigns;
      setPageIndex(Math.min(index, Math.max(0, list.length - 1)));
      const campaign = list[index];
      if (campaign) {
        setCurrent(campaign);
        campaignViewed(campaign);
      }
      setBubbleOpen(false);
    },
    [width],
  );
  const scrollTo = (offset: number) => listRef.current?.scrollToOffset({ offset, animated: true });
  const paging = usePagedScroll(handleScroll, width, scrollTo);
  const pageKeys = usePageKeys(width, scrollTo);

  const openBubble = () => {
    setBubbleOpen(true);
    later(BUBBLE_OPEN_MS, () => setBubbleOpen(false));
  };

  /**
   * Waits, within the press's deadline, for the backend to create the user's survey entry, loads
   * the survey and opens it. A press that runs out of time ends with nothing shown: the entry,
   * should it come later, makes the survey pending, and the next press says so.
   */
  const handleSurveyCreatedForUser = (campaign: Campaign, deadline: ActionDeadline) =>
    new Promise<void>((resolve) => {
      const uid = useUserStore.getState().UID;
      // Ended by the first snapshot with the entry, or by the press's deadline.
      let ended = false;
      const end = () => {
        ended = true;
        stop();
        surveyListeners.current.delete(stop);
        clearTimeout(timer);
      };
      const timer = setTimeout(() => {
        if (ended) return;
        logger.warn('The survey entry did not arrive in time');
        end();
        resolve();
      }, deadline.left());
      const stop = listenUserSurveyEntriesFS(
        uid,
        campaign._id,
        (entries) => {
          logger.info('onSnapshotCallback');
          if (entries.length === 0 || ended) return;
          // Stopped at once, so a second snapshot during the refresh cannot lead there twice.
          end();
          void (async () => {
            try {
              await deadline.run('getAndUpdateUserData', async () => {
                await getAndUpdateUserData({ hasToNavigate: false });
                await useUserStore.rehydrate();
              });
              await deadline.run('updateAvailableSurveyQuestions', () =>
                updateAvailableSurveyQuestions(useSurveysStore.getState().setSurveysData),
              );
              await useSurveysStore.rehydrate();
            } catch (error) {
              logger.error('Error loading the survey: ', error);
              reportError(error);
              resolve();
              return;
            }
            logger.info('onSnapshotCallback - navigate');
            setTermsOpen(false);
            navigate('surveys', { campaign: campaign._id });
            resolve();
          })();
        },
        (error) => {
          logger.info('Snapshot received...');
          logger.error('Error getting document:', error);
        },
      );
      surveyListeners.current.add(stop);
    });

  const switchCampaignType = async (deadline: ActionDeadline) => {
    const { current: campaign, atIndex: inView } = live.current;
    setTermsOpen(false);
    if (!campaign) return;
    switch (campaign.type) {
      case 'machine':
        later(SHEET_CLOSE_DELAY_MS, () => navigate('readQRCode', { locationId: '' }));
        return;
      case 'timer':
        later(SHEET_CLOSE_DELAY_MS, () => {
          navigate('timer');
          if (inView) useTimerCampaignStore.getState().setSelectedTimerCampaign(inView);
        });
        return;
      case 'store':
        later(SHEET_CLOSE_DELAY_MS, () => setShopOpen((open) => !open));
        return;
      case 'link':
        // The event is the backend's record, not the user's: the address does not wait for it.
        void createEventFS({
          event: 'button_click',
          data: { campaign_id: campaign._id, campaign_type: 'link' },
        });
        await handleParticipateLinkCampaign(
          campaign._id,
          campaign.is_demo,
          campaign.external_link,
          deadline,
        );
        return;
      case 'survey':
        try {
          await deadline.run('handleParticipateSurveyCampaign', () =>
            handleParticipateSurveyCampaign(campaign._id, campaign.is_demo),
          );
        } catch {
          // Ends the press with nothing shown.
          return;
        }
        await handleSurveyCreatedForUser(campaign, deadline);
        return;
      default:
        return;
    }
  };

  const handlePressAction = async () => {
    logger.info('handlePressAction');
    if (pressing.current) return;
    pressing.current = true;
    setBusy(true);
    try {
      await pressAction(startActionDeadline());
    } finally {
      pressing.current = false;
      setBusy(false);
    }
  };

  const pressAction = async (deadline: ActionDeadline) => {
    let pending: boolean;
    try {
      pending = await deadline.run('checkIfHasSurveyToDisplay', checkIfHasSurveyToDisplay);
    } catch {
      return;
    }
    if (pending) {
      setPendingAlert(true);
      setMenuDot(true);
      return;
    }
    const { current: campaign, atIndex: inView, termsOpen: termsShown } = live.current;
    const participated = useUserStore.getState().campaigns;
    if (isCurrentCampaignLocked(inView, participated) && campaign?.type !== 'link') {
      openBubble();
      return;
    }
    if (campaign?.terms && !termsShown) {
      setTermsOpen(true);
      return;
    }
    await switchCampaignType(deadline);
  };

  const dark = isDarkContent(current, empty);
  const top = insets.top + 16;
  const renderItem: ListRenderItem<Campaign> = ({ item, index }) => (
    <Image
      testID={`campaign-page-${index}`}
      accessibilityLabel={item.title}
      source={{ uri: resizeImagePerformance(item.main_image), cache: 'force-cache' }}
      resizeMode="cover"
      style={{ width, height, backgroundColor: theme.colors.gray25 }}
    />
  );

  return (
    <View testID="carrousel" style={[styles.screen, { backgroundColor: theme.colors.white }]}>
      <StatusBar
        barStyle={dark ? 'dark-content' : 'light-content'}
        translucent
        backgroundColor={theme.overlayColors.none}
      />
      {empty ? (
        <CampaignsNotAvailable />
      ) : (
        <FlatList
          ref={listRef}
          testID="campaign-pages"
          data={campaigns}
          keyExtractor={(item, index) => `${item.document_id || item._id}-${index}`}
          renderItem={renderItem}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          // Pages are whole screens: the one in view and its neighbours are enough.
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          removeClippedSubviews
          onContentSizeChange={() => setLaidOut(true)}
          onScrollToIndexFailed={({ index }) =>
            listRef.current?.scrollToOffset({ offset: index * width, animated: false })
          }
          {...paging}
          {...pageKeys}
        />
      )}

      {hasHeader(current) && !empty ? (
        <CampaignIconWithNameAndLocation
          campaignType={current.type}
          color={current.theme === 'dark' ? 'dark' : 'light'}
          location={() => setLocationsOpen((open) => !open)}
          top={top}
        />
      ) : null}

      <MediumCircleIconButton
        testID="home-menu-button"
        accessibilityLabel={t('menu.title')}
        hasDot={menuDot}
        icon={<MenuIcon size={24} color={dark ? 'onLightPicture' : 'white'} />}
        onPress={openDrawer}
        style={[styles.menu, { top }]}
      />

      <BigCircleIconButton
        testID="home-main-button"
        accessibilityLabel={atIndex?.title ?? t('home.userWithoutCampaignTitle')}
        disabled={empty}
        backgroundColor={empty ? 'gray100' : locked ? 'gray700' : 'white'}
        accessibilityState={{ busy }}
        icon={
          busy ? (
            <ActivityIndicator
              size="large"
              color={theme.colors[locked ? 'white' : 'gray900']}
              testID="home-main-button-busy"
            />
          ) : empty || locked ? (
            <LockIcon size={30} color={empty ? 'gray400' : 'white'} />
          ) : (
            <CampaignKindIcon type={current?.type ?? 'machine'} size={32} color="gray900" />
          )
        }
        onPress={() => void handlePressAction()}
        style={[styles.main, { bottom: insets.bottom > 0 ? insets.bottom + 31 : 53 }]}
      />

      <MiniDotsGroup
        count={campaigns.length}
        selected={pageIndex}
        bottom={insets.bottom > 0 ? insets.bottom : 22}
      />

      <MessageBubble
        isOpen={bubbleOpen}
        label={t('home.userAlreadyParticipatedInThisCampaign')}
        style={styles.bubble}
      />

      {locationsOpen && !empty && current ? (
        <Locations locations={current.locations} isOpen onPress={() => setLocationsOpen(false)} />
      ) : null}

      {shopOpen && atIndex ? (
        <ShopExperience
          campaign={atIndex}
          isOpenShopExperienceScreen
          setOpenShopExperienceSheet={setShopOpen}
        />
      ) : null}

      <BottomSheet
        testID="campaign-terms-sheet"
        isOpen={termsOpen}
        title={t('home.campaignTermsActionSheet.title')}
        description={current?.terms ?? ''}
        hasCloseButton
        onPressCloseButton={() => setTermsOpen(false)}
        buttonLabel={t('home.campaignTermsActionSheet.buttonLabelCTA')}
        onPress={handlePressAction}
      />

      <AlertWithIcon
        testID="carrousel-pending-surveys-alert"
        isVisible={pendingAlert}
        hasOverlay
        title={t('home.userHasPendingSurveysAlert.title')}
        description={t('home.userHasPendingSurveysAlert.description')}
        primaryButtonLabel={t('home.userHasPendingSurveysAlert.primaryButtonCTA')}
        primaryButtonPress={() => {
          setPendingAlert(false);
          openDrawer();
        }}
        secondaryButtonLabel={t('home.userHasPendingSurveysAlert.secondaryButtonCTA')}
        secondaryButtonPress={() => setPendingAlert(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  menu: { position: 'absolute', right: 16 },
  main: { position: 'absolute', alignSelf: 'center' },
  bubble: { position: 'absolute', bottom: 230, marginHorizontal: 24 },
});
