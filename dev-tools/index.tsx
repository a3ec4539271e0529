// The developer tools of an embedded build: the interface kit page, the demo machines page, the
// simulated SMS banner and the simulated position. The app reaches them only through
// app/dev-tools.embedded.tsx, so a BACKEND=firebase build (which takes app/dev-tools.tsx) bundles
// none of this.
//
// A local-only panel or page goes in this folder and plugs in here: a page adds its route name to
// DevParamList (app/routes/types.ts) and its component to `screens`; a panel drawn over the app
// goes into `Overlay` (overlay.tsx).
import { DemoMachines, KitScreen } from './pages';
import { settings } from '@/services/config';
import { Overlay } from './overlay-entry';

import type { DevTools } from '@/app/dev-tools-types';

export const devTools: DevTools = {
  screens: {
    // The kit is for development and the local environment.
    ...(__DEV__ || settings.environment === 'local' ? { kit: KitScreen } : {}),
    demoMachines: DemoMachines,
  },
  Overlay,
};
