// The wait for the machine: once the chain has handed over the participation, the screen that ran
// it listens to that document until the backend sets a status. The wait has an end, and before it
// says the machine could not dispense it reads the participation once.
import { useEffect, useEffectEvent } from 'react';

import {
  getUserCampaignFS,
  listenUserCampaignFS,
  participationAnswerOf,
} from '@/data/firestore/user-campaigns';
import { reportError, reportMessage } from '@/data/observability';
import type { UserCampaign } from '@/data/records';
import { logger } from '@/services/logger';
import { useMachineCampaignStore } from '@/stores';

/**
 * How long the machine may take to answer. The backend's trigger may start cold, the machine is
 * reached over a mobile network and then dispenses, and a participation whose write got no answer
 * in time may land up to a backend deadline later: 90 s covers all of these with room to spare,
 * and nobody stands at a machine much longer than that.
 */
export const MACHINE_ANSWER_TIMEOUT_MS = 90_000;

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

type Outcome = { answer: 'dispensed' | 'unable'; settled: boolean };

/**
 * What a snapshot says. A document that is gone after it was seen was taken back by the backend;
 * one not seen yet may be a participation whose write is still landing.
 */
function outcomeOf(record: UserCampaign | undefined, seen: boolean): Outcome | undefined {
  if (!record) return seen ? { answer: 'unable', settled: true } : undefined;
  const answer = participationAnswerOf(record);
  return answer && { answer, settled: true };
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

  const stop = useEffectEvent(({ answer, settled }: Outcome) => {
    onStop();
    const { pendingParticipation } = useMachineCampaignStore.getState();
    useMachineCampaignStore.setState({
      [flag]: false,
      // Answered: a retry may write a new participation. Unanswered, it is looked for first.
      ...(settled && pendingParticipation?.id === documentId ? { pendingParticipation: null } : {}),
    });
    if (answer === 'dispensed') onDispensed();
    else onUnableToDispense();
  });
  const logFailure = useEffectEvent((error: unknown) => {
    logger.error(errorMessage, error);
    reportError(error);
  });

  useEffect(() => {
    if (!isWaiting || !documentId) return;
    let phase: 'listening' | 'reading' | 'over' = 'listening';
    let seen = false;
    let unsubscribe: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
    const finish = (outcome: Outcome) => {
      if (phase === 'over') return;
      phase = 'over';
      stopListening();
      stop(outcome);
    };
    // The end of the wait, or a listener that failed: the machine may have answered all the same.
    const readOnce = (error?: unknown) => {
      if (phase !== 'listening') return;
      phase = 'reading';
      stopListening();
      if (error !== undefined) logFailure(error);
      else {
        logger.warn(`The machine did not answer in ${MACHINE_ANSWER_TIMEOUT_MS} ms`);
        reportMessage('The machine did not answer in time');
      }
      getUserCampaignFS(documentId).then(
        (record) => {
          if (phase === 'reading')
            finish(outcomeOf(record, seen) ?? { answer: 'unable', settled: false });
        },
        (readError: unknown) => {
          if (phase !== 'reading') return;
          logger.warn('Could not read the participation after the wait', readError);
          finish({ answer: 'unable', settled: false });
        },
      );
    };
    timer = setTimeout(() => readOnce(), MACHINE_ANSWER_TIMEOUT_MS);
    try {
      unsubscribe = listenUserCampaignFS(
        documentId,
        (record) => {
          if (phase !== 'listening') return;
          const outcome = outcomeOf(record, seen);
          seen ||= record !== undefined;
          if (outcome) finish(outcome);
        },
        readOnce,
      );
    } catch (error) {
      readOnce(error);
    }
    // An answer delivered before the subscription was returned could not unsubscribe yet.
    if (phase !== 'listening') unsubscribe?.();
    return () => {
      phase = 'over';
      stopListening();
    };
  }, [isWaiting, documentId]);
}
