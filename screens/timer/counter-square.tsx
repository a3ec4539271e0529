// The countdown box: how long the code stays valid, in the retailer's colour. The phone may
// suspend timers in the background, so every foreground change sets the time again from the
// participation's creation.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components';
import { getUserCampaignByCampaignIdFS } from '@/data/firestore/user-campaigns';
import { reportError } from '@/data/observability';
import { getInterfaceLanguage } from '@/i18n/language';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useTimerCampaignStore } from '@/stores';
import { useTheme } from '@/theme';

import { formatRemaining, remainingSeconds, secondsLeftSince } from './remaining-time';

export interface CounterSquareProps {
  /** The time limit in whole seconds. */
  initialTimerValue: number;
  /** True once the user has confirmed being at the checkout. */
  startTimer: boolean;
  /** Called once, when the time is up. */
  onOpenAlertTimeout: () => void;
  /** The visit this countdown belongs to, once started. */
  visit?: CountdownVisit;
}

/**
 * When this visit's countdown started on the device, and the participation written for it once
 * its write has succeeded. An earlier visit's participation never sets this countdown.
 */
export interface CountdownVisit {
  startedAtMs: number;
  participationId?: string;
}

/** "23 de diciembre de 2026, 21:05" and the like, in the interface language. */
export function formatDateLine(date: Date, language: string): string {
  return date.toLocaleString(language, {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function CounterSquare({
  initialTimerValue,
  startTimer,
  onOpenAlertTimeout,
  visit,
}: CounterSquareProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Unset until the countdown has ticked or been re-synchronised: the box shows the limit.
  const [counted, setRemaining] = useState<number | undefined>(undefined);
  const remaining = startTimer ? (counted ?? initialTimerValue) : initialTimerValue;
  const [dateLine, setDateLine] = useState('');
  const expired = useRef(false);
  const onTimeout = useEffectEvent(onOpenAlertTimeout);
  const visitNow = useRef(visit);
  useEffect(() => {
    visitNow.current = visit;
  });

  // One timer per box, ticking once a second while the countdown runs.
  useEffect(() => {
    if (!startTimer) return;
    const timer = setInterval(
      () => setRemaining((s) => Math.max(0, (s ?? initialTimerValue) - 1)),
      1000,
    );
    return () => clearInterval(timer);
  }, [initialTimerValue, startTimer]);

  useEffect(() => {
    if (!startTimer || remaining > 0 || expired.current) return;
    expired.current = true;
    onTimeout();
  }, [remaining, startTimer]);

  useEffect(() => {
    let live = true;
    const resync = async () => {
      logger.info('Fetching remaining time');
      const { _id } = useTimerCampaignStore.getState().selectedTimerCampaign;
      try {
        // Before the checkout is confirmed there is nothing to catch up with, and an earlier
        // visit's code must not run the box out.
        if (_id && startTimer) {
          const started = visitNow.current;
          // Without this visit's participation (its write failed or is still on its way) the
          // device's own start time is the one to follow.
          const participation =
            !started || started.participationId
              ? await getUserCampaignByCampaignIdFS(_id, started?.participationId)
              : undefined;
          const now = new Date();
          const next = participation
            ? remainingSeconds({
                createdAt: participation.created_at,
                limit: initialTimerValue,
                nowMs: now.getTime(),
                offsetMinutes: now.getTimezoneOffset(),
              })
            : started
              ? secondsLeftSince(started.startedAtMs, initialTimerValue, now.getTime())
              : initialTimerValue;
          if (live) setRemaining(next);
        }
        if (live) setDateLine(formatDateLine(new Date(), getInterfaceLanguage()));
      } catch (error) {
        logger.error('Error fetching remaining time', error);
        reportError(error);
      }
    };
    const unsubscribe = getDevice().appState.onChange(() => void resync());
    return () => {
      live = false;
      unsubscribe();
    };
  }, [initialTimerValue, startTimer]);

  const textCap = theme.fontScaleCaps.text;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.brivantaBlue }]}
      testID="counter-square"
    >
      <Text size={4} color="white" maxFontSizeMultiplier={textCap}>
        {t('timer.countdownTitle')}
      </Text>
      <Text
        size={12}
        weight="600"
        color="white"
        maxFontSizeMultiplier={textCap}
        testID="counter-square-time"
        accessibilityLiveRegion="polite"
      >
        {formatRemaining(remaining)}
      </Text>
      <Text size={4} color="white" maxFontSizeMultiplier={textCap} testID="counter-square-date">
        {dateLine}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 19,
    paddingVertical: 16,
    paddingHorizontal: 32,
  },
});
