// The shop-experience sheet: the user's QR code for a campaign, which a clerk scans. It finds or
// creates the user's `qr_codes` document, shows the configured address followed by the document's
// id as a QR code with its short code below, and moves on once the clerk has accepted it.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { navigate } from '@/app/routes/navigation';
import { QRCode } from '@/components/qr-code';
import { ErrorIcon, Sheet, SolidButton, Text } from '@/components';
import { getCampaignById } from '@/data/firestore/campaigns';
import {
  getQrCodesByUserIdCampaignFS,
  listenQrCodeFS,
  setQrCodeFS,
  type ShopCode,
} from '@/data/firestore/qr-codes';
import { reportError } from '@/data/observability';
import type { Campaign } from '@/data/records';
import { getQrCodeDeepLinkUrlRC } from '@/data/remote-config/values';
import { generateAlphanumericCode } from '@/screens/read-qr-code/qr-code';
import { getDevice, settings } from '@/services';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme';

/** Between settling and showing the code, and before a validated sheet closes. */
export const SHOP_SETTLE_MS = 500;
/**
 * The `status` of a document whose code has been accepted; the first read and the listener both
 * compare against it.
 */
const ACCEPTED = 200;

/**
 * Moves from left to right. Only 'listeningForUpdates' keeps the document listener running, so
 * leaving that value is also what stops it.
 */
type Status = 'awaitingResponse' | 'listeningForUpdates' | 'completed';
/**
 * Selects the text beside the retry button: 'noLocations' when the campaign lists no place,
 * 'unavailable' when reading or creating the code failed.
 */
type Problem = 'noLocations' | 'unavailable';

/**
 * Starts empty and is filled in one go, so `id` and `code` come from the same document.
 */
interface QrData {
  id?: string;
  code?: string;
  url?: string;
}

export interface ShopExperienceProps {
  campaign: Campaign;
  isOpenShopExperienceScreen: boolean;
  setOpenShopExperienceSheet: (open: boolean) => void;
}

export function ShopExperience({
  campaign,
  isOpenShopExperienceScreen,
  setOpenShopExperienceSheet,
}: ShopExperienceProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<Status>('awaitingResponse');
  const [qrData, setQrData] = useState<QrData>({});
  const [problem, setProblem] = useState<Problem | undefined>();
  // Counts retries. It is a dependency of the loading effect, so raising it is what runs the
  // search again.
  const [attempt, setAttempt] = useState(0);
  // Holds the newest callback, so the timers and the listener can call it without listing it as a
  // dependency. A parent that passes a new function at each render therefore doesn't restart them.
  const close = useRef(setOpenShopExperienceSheet);
  useEffect(() => {
    close.current = setOpenShopExperienceSheet;
  });

  // Nobody may screenshot or record a code a clerk would accept.
  useEffect(() => getDevice().screen.preventScreenCapture('shop-experience'), []);

  useEffect(() => {
    if (!isOpenShopExperienceScreen) return;
    // Belongs to one run of the effect. Closing the sheet, retrying or unmounting sets it to
    // false, and answers that arrive afterwards change nothing on screen.
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, action: () => void) =>
      timers.push(setTimeout(() => alive && action(), ms));

    async function checkIfUserHasQrCodeByCampaignId() {
      // Without the configured address the build's own keeps the code readable by a clerk.
      const url = (await getQrCodeDeepLinkUrlRC()) || settings.qrDeepLinkUrl;
      try {
        const found = await getQrCodesByUserIdCampaignFS(campaign._id);
        if (!alive) return;
        // Set before any id is known; the listener effect below also waits for `qrData.id`, so it
        // starts once a code is shown.
        setStatus('listeningForUpdates');
        // A document without a code counts as not found, and the steps below make one.
        if (found?.code) {
          setQrData({ id: found._id, code: found.code, url });
          // The code was accepted before this opening: it stays in view for 500 ms, then the sheet
          // closes. This branch does not navigate to the success screen itself.
          if (found.status === ACCEPTED) {
            later(SHOP_SETTLE_MS, () => {
              setStatus('completed');
              close.current(false);
            });
          }
          return;
        }
        // A retry reads the campaign again, so locations added meanwhile are found.
        const current =
          attempt > 0 ? ((await getCampaignById(campaign._id)) ?? campaign) : campaign;
        // The code is tied to the first location listed: ['a', 'b'] gives 'a', and an empty list
        // gives undefined, which ends in 'noLocations' before anything is written.
        const [locationId] = current.locations;
        if (!locationId) {
          if (alive) setProblem('noLocations');
          return;
        }
        // A separate try, so that a failed creation is logged apart from a failed read; both end
        // in 'unavailable'.
        try {
          const code = await generateAlphanumericCode();
          // Serves the answer that comes in time and the late one alike. Clearing the problem
          // matters for the late one, since `ready` stays false while a problem is set.
          const show = (written: ShopCode) => {
            if (!alive) return;
            setProblem(undefined);
            setQrData({ id: written.id, code: written.code, url });
          };
          // A code made after all, though too late, is shown in place of the problem.
          show(
            await setQrCodeFS(
              { code, campaign_id: campaign._id, location_id: locationId },
              { onLate: show },
            ),
          );
        } catch (error) {
          logger.error('Error setting qr code in firestore to shop experience: ', error);
          reportError(error);
          if (alive) setProblem('unavailable');
        }
      } catch (error) {
        logger.error('Error getting qr codes by user id: ', error);
        reportError(error);
        if (alive) setProblem('unavailable');
      }
    }

    // Runs on every outcome, so the spinner also ends after a failure: an answer after 300 ms
    // shows at about 800 ms. If the cleanup has already run, this timer is created too late to be
    // cleared, and the `alive` test inside `later` makes it do nothing.
    void checkIfUserHasQrCodeByCampaignId().finally(() =>
      later(SHOP_SETTLE_MS, () => setLoading(false)),
    );
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
    };
    // The campaign is the one the sheet was opened for; a retry is a new attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpenShopExperienceScreen, attempt]);

  // Follows the document until the clerk's acceptance arrives.
  useEffect(() => {
    // All three are needed: a closed sheet or a missing id means there is nothing to follow. What
    // listenQrCodeFS returns becomes the cleanup, run when one of the dependencies changes.
    if (status !== 'listeningForUpdates' || !qrData.id || !isOpenShopExperienceScreen) return;
    return listenQrCodeFS(
      qrData.id,
      (record) => {
        // A missing record or another status means the code is still waiting, so the listener
        // stays on.
        if (record?.status !== ACCEPTED) return;
        close.current(false);
        navigate('shopExperienceSuccess', { campaign: campaign._id });
        // Changes a dependency of this effect, so its cleanup runs and a further snapshot cannot
        // navigate a second time.
        setStatus('completed');
      },
      (error) => logger.error('Error getting document:', error),
    );
  }, [status, qrData.id, isOpenShopExperienceScreen, campaign]);

  // The spinner replaces the problem at once, and the new attempt first runs the old one's
  // cleanup. Going from 0 to 1 also makes the search read the campaign afresh if the user still
  // has no code.
  const retry = () => {
    setProblem(undefined);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // Keeps the spinner's box lower on short windows: a height of 700 gives 250, and 701 gives 300.
  const boxHeight = height <= 700 ? 250 : 300;
  // Needs both parts of the document, as the id goes into the QR code and the short code below it.
  // When loading has ended and this is falsy, the problem view shows, with the 'codeUnavailable'
  // text unless the problem is 'noLocations'.
  const ready = !loading && !problem && qrData.id && qrData.code;

  // The order of the branches counts: loading hides a code or problem that is already known until
  // the settling time is over. The description goes away only once a problem is actually shown.
  return (
    <Sheet
      isOpen={isOpenShopExperienceScreen}
      title={campaign.title}
      hasCloseButton
      onClose={() => setOpenShopExperienceSheet(false)}
      testID="shop-experience-sheet"
    >
      <View style={{ paddingHorizontal: theme.space[5] }}>
        {problem && !loading ? null : (
          <Text
            size={4}
            lineHeight={3}
            color="gray600"
            maxFontSizeMultiplier={theme.fontScaleCaps.text}
            testID="shop-experience-description"
          >
            {t('shopExperience.description')}
          </Text>
        )}
        {loading ? (
          <View
            testID="shop-experience-loading"
            style={[styles.box, { width: width - 48, height: boxHeight }]}
          >
            <ActivityIndicator
              size="large"
              color={theme.paletteColors.black}
              accessibilityLabel={t('loading')}
            />
          </View>
        ) : ready ? (
          <View testID="shop-experience-qr" style={styles.qr}>
            <QRCode value={`${qrData.url ?? ''}${qrData.id}`} size={250} quietZone={8} />
            <Text
              fontRole="robotoMonoMedium"
              size={10}
              lineHeight={7}
              maxFontSizeMultiplier={theme.fontScaleCaps.text}
              style={styles.code}
              testID="shop-experience-code"
            >
              {qrData.code}
            </Text>
          </View>
        ) : (
          <View testID="shop-experience-problem" role="alert" style={styles.problem}>
            <ErrorIcon size={32} color="gray300" />
            <Text
              size={5}
              lineHeight={4}
              color="gray700"
              maxFontSizeMultiplier={theme.fontScaleCaps.text}
              style={[styles.centred, { marginTop: theme.space[3] }]}
              testID="shop-experience-problem-text"
            >
              {t(
                problem === 'noLocations'
                  ? 'shopExperience.noLocations'
                  : 'shopExperience.codeUnavailable',
              )}
            </Text>
            <SolidButton
              label={t('tryAgainButtonLabel')}
              onPress={retry}
              style={{ marginTop: theme.space[6] }}
              testID="shop-experience-retry"
            />
          </View>
        )}
      </View>
    </Sheet>
  );
}

/**
 * `box` has no size of its own; the loading view adds it from the window, 48 narrower than its
 * width.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  qr: { alignItems: 'center', marginTop: 20 },
  code: { textAlign: 'center', marginTop: 12, letterSpacing: 4 },
  problem: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  centred: { textAlign: 'center' },
});
