// The wait for the machine: once the chain has written the participation, the screen that ran it
// listens to that document until the backend sets a status. There is no time limit.
import { useEffect, useEffectEvent } from 'react';

import { listenUserCampaignFS } from '@/data/firestore/user-campaigns';
import { reportError } from '@/data/observability';
import { logger } from '@/services/logger';
import { useMachineCampaignStore } from '@/stores';

const DISPENSED = 200;

export interface DispenseAnswerHandlers {
  /** The store flag that the chain raises for this screen. */
  flag: 'startSubscriberQRCode' | 'startSubscriberManualCode';
  /** Logged, with the error, when the listening fails. */
  errorMessage: string;
  /** Closes the validating indicator; runs before either outcome. */
  onStop: () => void;
  onDispensed: () => void;
  onUnableToDispense: () => void;
}

/** Listens while the flag is up and a participation id is known; ends at the first answer. */
export function useDispenseAnswer({
  flag,
  errorMessage,
  onStop,
  onDispensed,
  onUnableToDispense,
}: DispenseAnswerHandlers): void {
  const isWaiting = useMachineCampaignStore((s) => s[flag]);
  const documentId = useMachineCampaignStore((s) => s.userCampaignDocumentId);

  const stop = useEffectEvent((outcome: 'dispensed' | 'unable') => {
    onStop();
    useMachineCampaignStore.setState({ [flag]: false });
    if (outcome === 'dispensed') onDispensed();
    else onUnableToDispense();
  });
  const fail = useEffectEvent((error: unknown) => {
    logger.error(errorMessage, error);
    stop('unable');
    reportError(error);
  });

  useEffect(() => {
    if (!isWaiting || !documentId) return;
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (outcome: 'dispensed' | 'unable' | Error) => {
      if (done) return;
      done = true;
      unsubscribe?.();
      if (outcome instanceof Error) fail(outcome);
      else stop(outcome);
    };
    try {
      unsubscribe = listenUserCampaignFS(
        documentId,
        (record) => {
          if (!record) return finish('unable');
          const { status } = record;
          // No status yet (or 0): the machine has not answered.
          if (status === undefined || status === 0) return;
          finish(status === DISPENSED ? 'dispensed' : 'unable');
        },
        // Also after the listening has started: the wait ends rather than hanging on.
        (error) => finish(error),
      );
    } catch (error) {
      finish(error instanceof Error ? error : new Error(String(error)));
    }
    // An answer delivered before the subscription was returned could not unsubscribe yet.
    if (done) unsubscribe?.();
    return () => {
      done = true;
      unsubscribe?.();
    };
  }, [isWaiting, documentId]);
}
