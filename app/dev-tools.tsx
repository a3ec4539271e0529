// The developer tools of a BACKEND=firebase build: none. An embedded build takes
// dev-tools.embedded.tsx in this file's place (see metro.config.js).
import type { DevTools } from './dev-tools-types';

export const devTools: DevTools = { screens: {}, Overlay: () => null };
