// The dispense validation chain and the helpers the machine and timer flows share.
export {
  AlertMessage,
  handleNavigateHome,
  handleResetCampaignsTypes,
  leaveForHome,
  type ChainContext,
  type ChainNavigation,
  type TextLookup,
} from './alert-message';
export {
  checkIsDispensing,
  checkLocationMinDistance,
  checkUserLocation,
  checkUserStoreIfIncludesCampaignId,
  getCampaignsByLocationId,
  handleDispenseLocationValidation,
  handleDispenseProduct,
  handleError,
  hasUserParticipatedInCampaign,
} from './chain';
export {
  getUserPosition,
  requestUserLocationPermission,
  type LocationPermission,
  type UserPosition,
} from './device-location';
export { calculateDistance, convertDegreesToRadians, type Coordinates } from './distance';
export { getMinDistanceFromRemoteConfig } from '@/data/remote-config/values';
export { useChainNavigation } from './use-chain-navigation';
export { useDispenseAnswer, type DispenseAnswerHandlers } from './use-dispense-answer';
