// The checks run before a machine is asked to dispense, one small function per step, each starting
// the next when its check passes. They keep nothing themselves: what they learn goes into the
// MachineCampaignStore, where the next step and the calling screen find it. Every failed check
// ends with the chain alert, whose only button leaves for home.
import { getCampaignsWithLocationIdFS } from '@/data/firestore/campaigns';
import { documentRef } from '@/data/firestore/fields';
import { getLocationCollectionDataFS } from '@/data/firestore/locations';
import {
  checkUserCampaignsIfIncludesUserUIDWithStatusFS,
  getUserCampaignFS,
  participationAnswerOf,
  setUserCampaignsWithReadBackFS,
} from '@/data/firestore/user-campaigns';
import { reportError, reportMessage } from '@/data/observability';
import { getMinDistanceFromRemoteConfig } from '@/data/remote-config/values';
import { logger } from '@/services/logger';
import {
  useCampaignsStore,
  useMachineCampaignStore,
  useTimerCampaignStore,
  useUserStore,
} from '@/stores';

import { AlertMessage, type ChainContext } from './alert-message';
import { getUserPosition, requestUserLocationPermission } from './device-location';
import { calculateDistance } from './distance';

/** Closes the caller's indicator and shows the general error. */
export function handleError(context: ChainContext): void {
  context.onCloseLoadingValidation();
  AlertMessage({ ...context, message: 'generalErrorMessage' });
}

// A text that cannot be a document id (a "/", "..", too long) names no location, so it is never
// put into a query or a path: the user hears there is no campaign there.
const canNameLocation = (id: string) => typeof id === 'string' && !!documentRef('locations', id);

/** Step 1, the entry point: the campaign at the location, the one with the lowest `position`. */
export async function getCampaignsByLocationId(
  locationId: string,
  onCloseLoadingValidation: () => void,
  t: ChainContext['t'],
  navigate: ChainContext['navigate'],
  reset: ChainContext['reset'],
): Promise<void> {
  const context: ChainContext = { onCloseLoadingValidation, t, navigate, reset };
  const { isQRCode } = useMachineCampaignStore.getState();
  try {
    const campaigns = canNameLocation(locationId)
      ? await getCampaignsWithLocationIdFS(locationId)
      : [];
    const campaign = campaigns[0];
    if (!campaign) {
      onCloseLoadingValidation();
      AlertMessage({ ...context, message: 'readQRCode.thereAreNotCampaignsWithThisLocation' });
      return;
    }
    // Step 2 reaches the backend before any later step reads these fields.
    void hasUserParticipatedInCampaign(campaign._id, context);
    useMachineCampaignStore.setState({ currentCampaign: campaign, locationId, isQRCode });
  } catch (error) {
    logger.error('Error getting campaigns by location id: ', error);
    handleError(context);
    reportError(error);
  }
}

/** True when the UserStore's participations list holds the campaign id. */
export function checkUserStoreIfIncludesCampaignId(campaignId: string): boolean {
  const { campaigns } = useUserStore.getState();
  return Array.isArray(campaigns) && campaigns.length > 0 && campaigns.includes(campaignId);
}

/**
 * Step 2, an earlier participation. For a timer campaign it gives false when the user may take
 * part (the timer screen goes on); otherwise it goes on to step 3 and gives nothing.
 */
export async function hasUserParticipatedInCampaign(
  campaignId: string,
  context: ChainContext,
): Promise<false | undefined> {
  const { isTimerCampaign } = useTimerCampaignStore.getState();
  const storeCampaigns = useCampaignsStore.getState().campaigns;
  const userCampaigns = useUserStore.getState().campaigns;
  const alreadyParticipated = () =>
    AlertMessage({ ...context, message: 'readQRCode.userAlreadyParticipatedInThisCampaign' });

  if (checkUserStoreIfIncludesCampaignId(campaignId) && !isTimerCampaign) {
    // Known locally: no query, and the indicator stays behind the alert until the user leaves.
    alreadyParticipated();
    return undefined;
  }

  let participated: boolean;
  try {
    participated = await checkUserCampaignsIfIncludesUserUIDWithStatusFS(campaignId);
  } catch (error) {
    logger.error('Error checking user campaigns if includes device UUID: ', error);
    context.onCloseLoadingValidation();
    AlertMessage({ ...context, message: 'generalErrorMessage' });
    reportError(error);
    return undefined;
  }

  if (participated) {
    if (!isTimerCampaign) {
      context.onCloseLoadingValidation();
      alreadyParticipated();
      return undefined;
    }
    const campaign = storeCampaigns.find((c) => c._id === campaignId);
    if (!campaign) {
      context.onCloseLoadingValidation();
      AlertMessage({ ...context, message: 'generalErrorMessage' });
      return undefined;
    }
    const allowed = Array.isArray(campaign.options?.codes) ? campaign.options.codes.length : 0;
    const taken = (Array.isArray(userCampaigns) ? userCampaigns : []).filter(
      (id) => id === campaignId,
    ).length;
    if (taken >= allowed) {
      context.onCloseLoadingValidation();
      alreadyParticipated();
      return undefined;
    }
  }

  if (isTimerCampaign) return false;
  void resumePendingParticipation(campaignId, context);
  return undefined;
}

/** The participation in this campaign at this machine still waiting for an answer, if any. */
function pendingAtThisMachine(campaignId: string) {
  const { pendingParticipation: pending, locationId } = useMachineCampaignStore.getState();
  return pending?.campaignId === campaignId && pending.locationId === locationId
    ? pending
    : undefined;
}

/**
 * Before a new participation: one this user handed to this machine for this campaign and never
 * heard back about may still be answered (the machine may even be busy with it). While it has no
 * answer the screen waits for it again instead of writing another.
 */
async function resumePendingParticipation(campaignId: string, context: ChainContext) {
  const pending = pendingAtThisMachine(campaignId);
  if (pending) {
    try {
      const earlier = await getUserCampaignFS(pending.id);
      if (earlier && participationAnswerOf(earlier) === undefined) {
        awaitMachineAnswer(pending.id);
        return;
      }
      // Answered, a new one may be written; not there, it is written again under its own id.
      if (earlier) useMachineCampaignStore.setState({ pendingParticipation: null });
    } catch (error) {
      // Written again under its own id below, so it stays one participation either way.
      logger.warn('Could not read the participation still waiting for an answer', error);
    }
  }
  void checkIsDispensing(context);
}

/** Step 3, a machine busy with somebody else. */
export async function checkIsDispensing(context: ChainContext): Promise<void> {
  let location;
  try {
    location = await getLocationCollectionDataFS();
  } catch (error) {
    logger.error('Error getting location collection from firestore:', error);
    handleError(context);
    reportError(error);
    return;
  }
  useMachineCampaignStore.getState().setLocationData(location);
  if (location.is_dispensing === true) {
    context.onCloseLoadingValidation();
    AlertMessage({
      ...context,
      message: 'readQRCode.isSomeoneDispensingNow',
      description: 'readQRCode.pleaseTryAgainInAFewSeconds',
    });
    return;
  }
  void checkUserLocation(context);
}

/** Step 4, the location permission, asked a second time when it may be. */
export async function checkUserLocation(context: ChainContext): Promise<void> {
  const refused = (buttonText?: 'readQRCode.locationNotActiveButtonCTA') => {
    AlertMessage({
      ...context,
      message: 'readQRCode.locationError',
      description: 'readQRCode.locationNotEnabledToDispense',
      buttonText,
    });
    context.onCloseLoadingValidation();
  };
  try {
    const first = await requestUserLocationPermission();
    if (first.status !== 'granted') {
      if (!first.canAskAgain) return refused();
      const second = await requestUserLocationPermission();
      if (second.status !== 'granted') return refused('readQRCode.locationNotActiveButtonCTA');
    }
  } catch (error) {
    // The device could not even ask: as when no position can be had.
    return locationNotActive(error, context);
  }
  void checkLocationMinDistance(context);
}

/** Step 5, the distance from the machine, against its own minimum or the remote one. */
export async function checkLocationMinDistance(context: ChainContext): Promise<void> {
  try {
    const { locationData } = useMachineCampaignStore.getState();
    const { userLat, userLon } = await getUserPosition();
    const distance = calculateDistance({
      lat1: Number(locationData?.lat),
      lon1: Number(locationData?.lng),
      lat2: userLat,
      lon2: userLon,
    }).toFixed(2);
    if (locationData?.is_min_distance_enabled !== true) {
      void handleDispenseProduct(context);
      return;
    }
    const own = Number(locationData.min_distance);
    if (Number.isFinite(own) && own > 0) {
      handleDispenseLocationValidation(distance, own, context);
      return;
    }
    const remote = await getMinDistanceFromRemoteConfig();
    if (remote > 0) {
      handleDispenseLocationValidation(distance, remote, context);
      return;
    }
    // A remote minimum of 0 or less lets nobody be close enough: say so rather than hang.
    logger.warn(`The remote minimum distance is ${remote}; no machine can dispense`);
    reportMessage('The remote min_distance is not above 0');
    context.onCloseLoadingValidation();
    AlertMessage({
      ...context,
      message: 'readQRCode.locationError',
      description: 'readQRCode.locationNotEnabledToDispense',
    });
  } catch (error) {
    locationNotActive(error, context);
  }
}

function locationNotActive(error: unknown, context: ChainContext): void {
  logger.error('Error:', error);
  context.onCloseLoadingValidation();
  AlertMessage({
    ...context,
    message: 'readQRCode.locationError',
    description: 'readQRCode.locationNotActive',
  });
  reportError(error);
}

/** Step 6: within the minimum (after rounding to centimetres) dispenses, farther does not. */
export function handleDispenseLocationValidation(
  distance: string,
  minDistance: number,
  context: ChainContext,
): void {
  if (Number(distance) > minDistance) {
    context.onCloseLoadingValidation();
    AlertMessage({
      ...context,
      message: 'readQRCode.locationError',
      description: 'readQRCode.locationNotEnabledToDispense',
    });
    return;
  }
  void handleDispenseProduct(context);
}

/** The calling screen listens to the participation from here on; the indicator stays open. */
function awaitMachineAnswer(id: string): void {
  const { isQRCode, locationId, currentCampaign } = useMachineCampaignStore.getState();
  useMachineCampaignStore.setState({
    userCampaignDocumentId: id,
    pendingParticipation: { id, campaignId: currentCampaign?._id ?? '', locationId },
    [isQRCode ? 'startSubscriberQRCode' : 'startSubscriberManualCode']: true,
  });
}

/** Step 7: the participation the backend answers in; the calling screen listens from here on. */
export async function handleDispenseProduct(context: ChainContext): Promise<void> {
  const { locationData, currentCampaign } = useMachineCampaignStore.getState();
  let id: string;
  try {
    if (!currentCampaign) throw new Error('No campaign to take part in');
    const written = await setUserCampaignsWithReadBackFS({
      campaignId: currentCampaign._id,
      locationId: locationData?._id ?? '',
      campaignType: currentCampaign.type,
      isDemoCampaign: currentCampaign.is_demo,
      // Not found before the checks: written again under its own id, so it stays one.
      documentId: pendingAtThisMachine(currentCampaign._id)?.id,
    });
    // A write the deadline ended may still land and be dispensed: the wait hears it if it does.
    if (written.kind === 'not-found' && !written.mayLandLater) throw written.error;
    if (written.kind !== 'written') {
      logger.warn('The participation write failed but is or may yet be there', written.error);
    }
    id = written.id;
  } catch (error) {
    logger.error('Error dispensing product: ', error);
    context.onCloseLoadingValidation();
    reportError(error);
    AlertMessage({
      ...context,
      message: 'readQRCode.alertUnableToDispense.title',
      description: 'readQRCode.alertUnableToDispense.description',
    });
    return;
  }
  awaitMachineAnswer(id);
}
