// The developer tools of an embedded build: the interface kit page, the demo machines page, the
// simulated SMS banner and the simulated position.
// A BACKEND=firebase build takes dev-tools.tsx instead and bundles none of this.
//
// A local-only panel or page plugs in here and nowhere else: a page adds its route name to
// DevParamList (routes/types.ts) and its component to `screens`; a panel drawn over the app goes
// into `Overlay` below. Import it only from this file, so the production build never reaches it.
import { useEffect, useState } from 'react';

import { DemoMachines } from '@/screens/demo-machines';
import { KitScreen } from '@/screens/kit/kit-screen';
import { settings } from '@/services/config';
import { DevNotices } from '@/services/dev-notices';
import { DevPositionPanel } from '@/services/dev-position-panel';
import { useUserStore } from '@/stores';

import type { DevTools } from './dev-tools-types';
import { navigate, navigationRef } from './routes/navigation';

// The screens that read the device's position.
const POSITION_SCREENS = new Set(['readQRCode', 'insertManualCode', 'timer']);

function useFocusedRouteName(): string | undefined {
  const [name, setName] = useState<string | undefined>();
  useEffect(() => {
    const update = () =>
      setName(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
    update();
    return navigationRef.addListener('state', update);
  }, []);
  return name;
}

function Overlay() {
  // A simulated SMS never stays over the signed-in screens.
  const signedIn = useUserStore((s) => s.currentScreenName === 'home');
  const countryCode = useUserStore((s) => s.countryCode);
  const route = useFocusedRouteName();
  return (
    <>
      <DevNotices hidden={signedIn} />
      <DevPositionPanel
        country={countryCode}
        visible={signedIn && route !== undefined && POSITION_SCREENS.has(route)}
        onOpenDemoMachines={() => navigate('demoMachines')}
      />
    </>
  );
}

export const devTools: DevTools = {
  screens: {
    // The kit is for development and the local environment.
    ...(__DEV__ || settings.environment === 'local' ? { kit: KitScreen } : {}),
    demoMachines: DemoMachines,
  },
  Overlay,
};
