// The developer tools of an embedded build: the interface kit page and the simulated SMS banner.
// A BACKEND=firebase build takes dev-tools.tsx instead and bundles none of this.
//
// A local-only panel or page plugs in here and nowhere else: a page adds its route name to
// DevParamList (routes/types.ts) and its component to `screens`; a panel drawn over the app goes
// into `Overlay` below. Import it only from this file, so the production build never reaches it.
import { KitScreen } from '@/screens/kit/kit-screen';
import { settings } from '@/services/config';
import { DevNotices } from '@/services/dev-notices';
import { useUserStore } from '@/stores';

import type { DevTools } from './dev-tools-types';

function Overlay() {
  // A simulated SMS never stays over the signed-in screens.
  const signedIn = useUserStore((s) => s.currentScreenName === 'home');
  return <DevNotices hidden={signedIn} />;
}

export const devTools: DevTools = {
  // The kit is for development and the local environment.
  screens: __DEV__ || settings.environment === 'local' ? { kit: KitScreen } : {},
  Overlay,
};
