// The chain's one kind of alert: a system dialog with a single button that, unless told
// otherwise, leaves for home with the campaign kinds cleared.
import type { StackRoute } from '@/app/routes/types';
import type { TranslationKey } from '@/i18n/types';
import { getDevice } from '@/services';
import { useMachineCampaignStore, useTimerCampaignStore } from '@/stores';

export type TextLookup = (key: TranslationKey) => string;

/** The navigation a chain needs from the screen that runs it. */
export interface ChainNavigation {
  /** Goes to the route, back down the stack when it is already there. */
  navigate: (name: 'home') => void;
  /** Replaces the history; `index` is the entry shown. */
  reset: (state: { index: number; routes: StackRoute[] }) => void;
}

/** What every step of the chain after the first is given, passed on unchanged. */
export interface ChainContext extends ChainNavigation {
  onCloseLoadingValidation: () => void;
  t: TextLookup;
}

export function handleResetCampaignsTypes(): void {
  useMachineCampaignStore.setState({ isQRCode: false });
  useTimerCampaignStore.getState().setIsTimerCampaign(false);
}

/**
 * Home becomes the current entry, with the scanner's link parameter emptied behind it so a used
 * deep link never runs again, then home is shown alone.
 */
export function leaveForHome({ navigate, reset }: ChainNavigation): void {
  reset({
    index: 0,
    routes: [{ name: 'home' }, { name: 'readQRCode', params: { locationId: '' } }],
  });
  navigate('home');
}

/** The chain alert's own exit: home, with the campaign kinds cleared. */
export function handleNavigateHome(navigation: ChainNavigation): void {
  leaveForHome(navigation);
  handleResetCampaignsTypes();
}

export interface AlertMessageOptions extends ChainNavigation {
  message: TranslationKey;
  description?: TranslationKey;
  onPress?: () => void;
  buttonText?: TranslationKey;
  t: TextLookup;
}

export function AlertMessage({
  message,
  description,
  onPress,
  buttonText,
  t,
  navigate,
  reset,
}: AlertMessageOptions): void {
  getDevice().alert(t(message), description ? t(description) : '', [
    {
      text: t(buttonText ?? 'exitButtonLabel'),
      onPress: onPress ?? (() => handleNavigateHome({ navigate, reset })),
    },
  ]);
}
