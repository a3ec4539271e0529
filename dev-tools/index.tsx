// The developer tools of an embedded build: the interface kit page, the demo machines page, the
// simulated SMS banner and the simulated position. The app reaches them only through
// app/dev-tools.embedded.tsx, so a BACKEND=firebase build (which takes app/dev-tools.tsx) bundles
// none of this.
//
// A local-only panel or page goes in this folder and plugs in here: a page adds its route name to
// DevParamList (app/routes/types.ts) and its component to `screens`; a panel drawn over the app
// goes into `Overlay` below.
import { useEffect, useState } from 'react';

import { DemoMachines, KitScreen } from './pages';
import { settings } from '@/services/config';
import { DevNotices } from './sms-banner';
import { DevPositionPanel } from './position-panel';
import { useUserStore } from '@/stores';

import type { DevTools } from '@/app/dev-tools-types';
import { navigate, navigationRef } from '@/app/routes/navigation';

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
