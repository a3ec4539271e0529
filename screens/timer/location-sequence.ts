// The timer's checks once the location may be read: the campaign's shops, the user's earlier
// participations, the nearest shop and its distance. Each step hands over to the next; a failure
// closes the validating indicator and leaves the user on the screen.
import { getLocationsByIdsFS } from '@/data/firestore/locations';
import { reportError, reportMessage } from '@/data/observability';
import type { Campaign, Location } from '@/data/records';
import { logger } from '@/services/logger';
import { useTimerCampaignStore } from '@/stores';

import {
  calculateDistance,
  getMinDistanceFromRemoteConfig,
  getUserPosition,
  hasUserParticipatedInCampaign,
  type ChainContext,
  type UserPosition,
} from '../machine-dispense';

export interface SequenceContext extends ChainContext {
  campaign: Campaign;
  /** The user may take part here: closes the validating indicator, asks the checkout question. */
  handleUserIsAllowedToGetProduct: () => void;
  /** Too far from the shop, or no shop to go to: closes the indicator, shows the outside-range alert. */
  handleUserIsNotInRangeLocation: () => void;
}

function fail(message: string, error: unknown, context: SequenceContext) {
  logger.error(message, error);
  context.onCloseLoadingValidation();
  reportError(error);
}

/** Step 2: the campaign's shops in the user's country. */
export async function getLocationData(context: SequenceContext): Promise<void> {
  let locations: Location[];
  try {
    locations = await getLocationsByIdsFS(context.campaign.locations ?? []);
  } catch (error) {
    fail('Error getting location data', error, context);
    return;
  }
  const store = useTimerCampaignStore.getState();
  store.setLocationsData(locations);
  store.setIsTimerCampaign(true);
  await checkIfUserHasParticipatedInThisCampaign(locations, context);
}

/** Step 3: the chain's participation check; it shows its own alert when the user may not. */
export async function checkIfUserHasParticipatedInThisCampaign(
  locations: Location[],
  context: SequenceContext,
): Promise<void> {
  let position: UserPosition;
  try {
    const result = await hasUserParticipatedInCampaign(context.campaign._id, context);
    if (result !== false) return;
    position = await getUserPosition();
  } catch (error) {
    fail('Failed to check if user has participated in this campaign', error, context);
    return;
  }
  getSelectedLocation(locations, position, context);
}

/** Step 4: the only shop, or the nearest of several. */
export function getSelectedLocation(
  locations: Location[],
  position: UserPosition,
  context: SequenceContext,
): void {
  const [only] = locations;
  if (!only) {
    // No shop of this campaign in the user's country: nowhere to take part.
    context.handleUserIsNotInRangeLocation();
    return;
  }
  if (locations.length === 1) {
    useTimerCampaignStore.getState().setSelectedLocation(only);
    void checkMinDistanceBetweenUserAndPhisicalLocation(only, position, context);
    return;
  }
  getLocationClosestToUserLocation(locations, position, context);
}

const distanceTo = (location: Location, { userLat, userLon }: UserPosition) =>
  calculateDistance({
    lat1: userLat,
    lon1: userLon,
    lat2: Number(location.lat),
    lon2: Number(location.lng),
  });

/**
 * The shop nearest by whole metres: shops whose distances round alike are equally near, and
 * the first of them in the database's order is taken.
 */
export function closestLocation(locations: Location[], position: UserPosition): Location {
  const rounded = locations.map((location) => ({
    location,
    metres: Math.round(distanceTo(location, position)),
  }));
  const valid = rounded.filter((r) => Number.isFinite(r.metres));
  if (valid.length === 0) throw new Error('No shop has a usable position');
  // Array#sort is stable, so equal distances keep their order.
  return valid.sort((a, b) => a.metres - b.metres)[0]!.location;
}

/** Step 5. */
export function getLocationClosestToUserLocation(
  locations: Location[],
  position: UserPosition,
  context: SequenceContext,
): void {
  let selected: Location;
  try {
    selected = closestLocation(locations, position);
  } catch (error) {
    fail('Error getting closest location to user', error, context);
    return;
  }
  useTimerCampaignStore.getState().setSelectedLocation(selected);
  void checkMinDistanceBetweenUserAndPhisicalLocation(selected, position, context);
}

/** Step 6: the unrounded distance against the shop's own minimum or the remote one. */
export async function checkMinDistanceBetweenUserAndPhisicalLocation(
  location: Location,
  position: UserPosition,
  context: SequenceContext,
): Promise<void> {
  try {
    const distance = distanceTo(location, position);
    let allowed: boolean;
    if (location.is_min_distance_enabled !== true) {
      allowed = true;
    } else {
      const own = Number(location.min_distance);
      const minimum =
        Number.isFinite(own) && own > 0 ? own : await getMinDistanceFromRemoteConfig();
      if (!(minimum > 0)) {
        // A remote minimum of 0 or less lets nobody be close enough: say so rather than hang.
        logger.warn(`The remote minimum distance is ${minimum}; no timer shop can be used`);
        reportMessage('The remote min_distance is not above 0');
      }
      allowed = minimum > 0 && distance <= minimum;
    }
    if (allowed) context.handleUserIsAllowedToGetProduct();
    else context.handleUserIsNotInRangeLocation();
  } catch (error) {
    fail('Error checking the minimum distance between user and phisical location', error, context);
  }
}
