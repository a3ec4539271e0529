// The campaign carousel that fills home: one full-screen page per campaign, the header with the
// locations sheet, the menu button, the page dots and the main button that starts a campaign.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

import { releaseHomeShell, saveHomeShell, takeOverHomeShell } from '@/app/home-shell';
import { openDrawer } from '@/app/routes/navigation';
import {
  AlertWithIcon,
  BigCircleIconButton,
  BottomSheet,
  LockIcon,
  MediumCircleIconButton,
  MenuIcon,
  MessageBubble,
} from '@/components';
import { resizeImagePerformance } from '@/data/image-address';
import { startActionDeadline } from '@/data/observability';
import type { Campaign } from '@/data/records';
import { getDevice } from '@/services';
import type { Unsubscribe } from '@/services/backend';
import { logger } from '@/services/logger';
import { useCampaignsStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { CampaignKindIcon } from './campaign-icons';
import { CampaignIconWithNameAndLocation } from './campaign-header';
import { hasHeader, isCurrentCampaignLocked, isDarkContent, pageIndexAt } from './campaign-rules';
import { CampaignsNotAvailable } from './campaigns-not-available';
import {
  campaignViewed,
  pressAction,
  processStoredCampaignId,
  SHEET_CLOSE_DELAY_MS,
  useLater,
  type CarouselActions,
} from './carrousel-steps';
import { Locations } from './locations';
import { MiniDotsGroup } from './mini-dots-group';
import { PagerFocusRing } from './pager-focus-ring';
import { usePageKeys, usePagedScroll } from './scroll-end';
import { ShopExperience } from './shop-experience';
import { checkIfHasSurveyToDisplay } from './user-data';

/** How long the "already participated" bubble stays. */
export const BUBBLE_OPEN_MS = 4000;

/**
 * Two values say where the user is: `pageIndex` drives the dots, the lock and the shop sheet,
 * `current` the header, the terms and the kind of action. A swipe sets both together, but a jump
 * to a notified campaign moves the index first and `current` half a second later, so code here
 * must pick the right one.
 */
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
  // Becomes true at the list's first content size and is not set back. Until then
  // `processStoredCampaignId` neither scrolls nor records a view.
  const [laidOut, setLaidOut] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [locationsOpen, setLocationsOpen] = useState(false);
  const [shopOpen, setShopOpen] = useState(false);
  const [pendingAlert, setPendingAlert] = useState(false);
  const [menuDot, setMenuDot] = useState(false);
  const [bubbleOpen, setBubbleOpen] = useState(false);
  // A press at work: the main button shows it, and presses meanwhile are ignored.
  const [busy, setBusy] = useState(false);
  // The guard for presses: a ref changes at once, whereas `busy` is seen only after a redraw, too
  // late for a quick second press.
  const pressing = useRef(false);
  // The same set for the carousel's whole life: `handleSurveyCreatedForUser` adds its listener and
  // removes it when its wait ends, and the unmount stops those left.
  const surveyListeners = useRef(new Set<Unsubscribe>());

  // A new list (a refresh, or one that arrived after the carousel) keeps the page in view, and the
  // current campaign follows it, so the header and the main button never refer to a stale one.
  const [heldList, setHeldList] = useState(campaigns);
  // Setting state during render makes React render again before anything is drawn, so no frame
  // mixes the new list with the old page. `heldList` must be updated here or the condition would
  // hold forever. From page 4, a new list of 3 gives index 2; an empty list gives index 0 and no
  // current campaign.
  if (heldList !== campaigns) {
    setHeldList(campaigns);
    const index = Math.min(pageIndex, Math.max(0, campaigns.length - 1));
    setPageIndex(index);
    setCurrent(campaigns[index]);
  }

  // Undefined while the list is empty.
  const atIndex: Campaign | undefined = campaigns[pageIndex];
  const empty = campaigns.length === 0;
  // The same rule as in `pressAction`, link exception included. Keep the two alike, or the button
  // would show a lock on a campaign that a press still opens, or the reverse.
  const locked = isCurrentCampaignLocked(atIndex, participations) && current?.type !== 'link';

  // The handlers below run after awaits; they read what is on screen then.
  const atRest =
    pageIndex === 0 &&
    !termsOpen &&
    !locationsOpen &&
    !shopOpen &&
    !pendingAlert &&
    !bubbleOpen &&
    !busy;
  // Refreshed after each render by the effect below, which has no dependency list. That effect
  // comes before the other passive effects, so those running in the same commit already read the
  // new values.
  const live = useRef({ pageIndex, current, termsOpen, atIndex, atRest });
  useEffect(() => {
    live.current = { pageIndex, current, termsOpen, atIndex, atRest };
  });

  // A browser may have shown the page's copy of home: the app takes over from it as it appears,
  // with a press of its main button kept for the same campaign.
  const shellPressed = useRef(false);
  // A layout effect runs before the passive effects of the same mount, so `shellPressed` is filled
  // in by the time the effect that replays the press reads it.
  useLayoutEffect(() => {
    shellPressed.current = takeOverHomeShell(campaigns[0]?._id)?.pressed ?? false;
    return releaseHomeShell;
    // Once, at the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The carousel sits under every signed-in screen: the back action does nothing there.
  useEffect(() => getDevice().backButton.onPress(() => true), []);

  // The unmount stops the survey listeners still waiting, so none of them goes on to open the
  // survey screen for a carousel that has gone.
  useEffect(() => {
    const listeners = surveyListeners.current;
    return () => {
      for (const stop of listeners) stop();
      listeners.clear();
    };
  }, []);

  // Runs each time home gains focus, so the dot is brought up to date on the way back from another
  // screen. The `useCallback` with no dependencies keeps it from running again at each render.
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
    // The list view does not exist while the list is empty, hence the undefined callback.
    processStoredCampaignId(
      { campaigns, newCampaignId, laidOut, pageIndex: live.current.pageIndex },
      listRef.current
        ? (index, target) => {
            // The dots and the lock move at once; the scroll and `current` follow after 500 ms.
            // Both timers go through `later`, so leaving cancels them.
            later(0, () => setPageIndex(index));
            later(SHEET_CLOSE_DELAY_MS, () => {
              listRef.current?.scrollToIndex({ index, animated: true });
              // Set a second time, because a swipe or a new list during the wait may have moved
              // the index.
              setPageIndex(index);
              setCurrent(target);
              useCampaignsStore.getState().resetNewCampaignId();
            });
          }
        : undefined,
    );
    // The page index is read, not followed: a swipe writes its own event.
  }, [laidOut, newCampaignId, campaigns, later]);

  // The list is read from the store because the callback is rebuilt only when the width changes.
  // The index is clamped for the dots, but the campaign is looked up with the unclamped one: in a
  // list of 2 at width 390, offset 780 gives page 2, the dots stay on 1, and no view is recorded.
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
  // Shared by the paging and the keyboard hooks. The ref is null when no list is drawn, and the
  // call then does nothing.
  const scrollTo = (offset: number) => listRef.current?.scrollToOffset({ offset, animated: true });
  const paging = usePagedScroll(handleScroll, width, scrollTo);
  const pageKeys = usePageKeys(width, scrollTo);

  const openBubble = () => {
    setBubbleOpen(true);
    later(BUBBLE_OPEN_MS, () => setBubbleOpen(false));
  };

  // Rebuilt at each render, yet a press that began earlier can go on using its older copy: the
  // functions work through state setters, `later` and the one listener set, not through values of
  // that render.
  const actions: CarouselActions = {
    later,
    // A pending survey also marks the menu, and the dot stays after the alert is closed.
    showPendingSurveys: () => {
      setPendingAlert(true);
      setMenuDot(true);
    },
    openBubble,
    openTerms: () => setTermsOpen(true),
    closeTerms: () => setTermsOpen(false),
    // The updater form matters, as this runs 500 ms after the press and must flip the value held
    // then.
    toggleShopExperience: () => setShopOpen((open) => !open),
    surveyListeners: surveyListeners.current,
  };

  // Serves the main button, the terms sheet's button and the press kept from the page's copy. From
  // the sheet, `termsOpen` is already true, so `pressAction` passes the terms check and goes on to
  // the campaign's action.
  const handlePressAction = async () => {
    logger.info('handlePressAction');
    if (pressing.current) return;
    pressing.current = true;
    setBusy(true);
    // The finally frees the button even when the action throws. For machine, timer and store
    // campaigns it does so before the screen or sheet opens, since those steps are only scheduled
    // through `later`.
    try {
      // One deadline is started per press and shared by its steps. The view is passed as a
      // function, so `pressAction` reads the screen after its survey check, not as it was at the
      // press.
      await pressAction(startActionDeadline(), () => live.current, actions);
    } finally {
      pressing.current = false;
      setBusy(false);
    }
  };

  // Anything drawn over the first page, or another page, would be hidden under the copy.
  useEffect(() => {
    // For example, opening the locations sheet or swiping to page 1 before the first picture has
    // loaded releases the copy early.
    if (!atRest) releaseHomeShell();
  }, [atRest]);

  useEffect(() => {
    if (!shellPressed.current) return;
    // Cleared before the press is replayed, so that one press on the copy starts one action.
    shellPressed.current = false;
    void handlePressAction();
    // The press made on the page's copy, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first picture is in: the page's copy can go, and home is kept for the next visit.
  const firstPictureSettled = () => {
    // Called on load and on error alike: a first picture that fails must not leave the copy in
    // place. Home is kept only when there is both a first campaign and a signed-in user.
    releaseHomeShell();
    const first = useCampaignsStore.getState().campaigns[0];
    const uid = useUserStore.getState().UID;
    if (first && uid) {
      // `atRest` is handed over as a function, so whoever calls it later gets the state of that
      // moment.
      saveHomeShell({ uid, campaignId: first._id, atRest: () => live.current.atRest });
    }
  };

  const dark = isDarkContent(current, empty);
  // Shared by the header and the menu button, which keeps them level.
  const top = insets.top + 16;
  // Only page 0 reports its picture, since the page's copy of home was taken over for the first
  // campaign.
  const renderItem: ListRenderItem<Campaign> = ({ item, index }) => (
    <Image
      testID={`campaign-page-${index}`}
      accessibilityLabel={item.title}
      source={{ uri: resizeImagePerformance(item.main_image), cache: 'force-cache' }}
      resizeMode="cover"
      style={{ width, height, backgroundColor: theme.colors.gray25 }}
      onLoad={index === 0 ? firstPictureSettled : undefined}
      onError={index === 0 ? firstPictureSettled : undefined}
    />
  );

  // `getItemLayout` gives page positions without measuring: page 3 at width 390 starts at 1170.
  // The list can therefore scroll to pages not drawn yet. The index in each key keeps keys
  // distinct even if a campaign occurs twice. The main button sits 31 above the dots in both
  // cases: 53 over 22 without a bottom inset, 65 over 34 with an inset of 34.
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
          {...pageKeys.pagerProps}
        />
      )}
      <PagerFocusRing shown={pageKeys.ringShown} />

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
          // The alert closes first so that it does not stay over the opening drawer; the second
          // button closes it and leaves the user on home.
          setPendingAlert(false);
          openDrawer();
        }}
        secondaryButtonLabel={t('home.userHasPendingSurveysAlert.secondaryButtonCTA')}
        secondaryButtonPress={() => setPendingAlert(false)}
      />
    </View>
  );
}

/**
 * The menu and main button get their `top` and `bottom` inline, because those depend on the safe
 * area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  menu: { position: 'absolute', right: 16 },
  main: { position: 'absolute', alignSelf: 'center' },
  bubble: { position: 'absolute', bottom: 230, marginHorizontal: 24 },
});
