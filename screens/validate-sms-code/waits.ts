// The SMS code screen's waits: the seconds until a new code may be asked for, and the backend's
// report of a delivery that failed. Each stops with the screen.
import { useCallback, useEffect, useState } from 'react';

import { listenPhoneSmsFS } from '@/data/firestore/listeners';
import { calculateRemainingTime } from '@/screens/sign-up/remaining-time';
import { logger } from '@/services/logger';
import { usePhoneSmsStore } from '@/stores';

const SMS_SENT = 200;
const FAILED_SMS_NOTICE_DELAY_MS = 1000;

/**
 * The seconds left before Resend, counting down once a second to 0 from the pending request's
 * time; `restartFrom(ms)` counts from a new request, `stop()` ends the wait at once.
 */
export function useResendCountdown() {
  const [remainingSeconds, setRemainingSeconds] = useState(() =>
    calculateRemainingTime(usePhoneSmsStore.getState().timestamp),
  );

  // At launch on this screen the pending request may be restored after the first draw.
  useEffect(
    () =>
      usePhoneSmsStore.onRestored(() =>
        setRemainingSeconds(calculateRemainingTime(usePhoneSmsStore.getState().timestamp)),
      ),
    [],
  );

  const isCountingDown = remainingSeconds > 0;
  useEffect(() => {
    if (!isCountingDown) return;
    const timer = setInterval(() => setRemainingSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [isCountingDown]);

  const restartFrom = useCallback(
    (requestedAtMs: number) => setRemainingSeconds(calculateRemainingTime(requestedAtMs)),
    [],
  );
  const stop = useCallback(() => setRemainingSeconds(0), []);
  return { remainingSeconds, isCountingDown, restartFrom, stop };
}

/** Runs `onFailed` a second after the backend reports that the SMS to `phoneNumber` failed. */
export function useFailedDelivery(phoneNumber: string, onFailed: () => void) {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = listenPhoneSmsFS(
      phoneNumber,
      (record) => {
        const status = record?.status;
        if (status === undefined || status === null || status === SMS_SENT) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          onFailed();
        }, FAILED_SMS_NOTICE_DELAY_MS);
        timers.add(timer);
      },
      (error) => logger.error('Error listening to the phone_sms document: ', error),
    );
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [onFailed, phoneNumber]);
}
