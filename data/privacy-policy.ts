// The privacy-policy page a user is pointed at from the help panels.
import { getDevice, settings } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

/** The Italian page for "it"; the general page for every other country code. */
export function getPrivacyPolicyForUserCountry(countryCode: string): string {
  return countryCode === 'it' ? settings.privacyUrlIt : settings.privacyUrl;
}

/** Opens the privacy-policy page of the signed-in user's country. */
export function openPrivacyPolicy(): void {
  const url = getPrivacyPolicyForUserCountry(useUserStore.getState().countryCode);
  getDevice()
    .links.open(url)
    .catch((error: unknown) => logger.warn('Could not open the privacy policy', error));
}
