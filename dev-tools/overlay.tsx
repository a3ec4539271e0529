// Drawn over the app: the simulated SMS banner, and the simulated position on the screens that
// read the position.
import { useEffect, useState } from 'react';

import { navigate, navigationRef } from '@/app/routes/navigation';
import { useUserStore } from '@/stores';

import { DevPositionPanel } from './position-panel';
import { DevNotices } from './sms-banner';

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

export function Overlay() {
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
