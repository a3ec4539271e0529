import type { ComponentType } from 'react';

import type { DevParamList } from './routes/types';

/** What a build adds for its developers: nothing in a BACKEND=firebase build. */
export interface DevTools {
  /** Extra screens of the stack, in both lists, reached by route name (the kit at "/kit"). */
  screens: Partial<Record<keyof DevParamList, ComponentType>>;
  /** Drawn above the routes, beside the alerts (the simulated SMS banner). */
  Overlay: ComponentType;
}
