// The app's one translation engine instance. It is set up by ./setup; other modules read it here
// without running that set-up.
import { createInstance } from 'i18next';

export const i18n = createInstance();
