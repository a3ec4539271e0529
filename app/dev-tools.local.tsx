// The developer tools of a BACKEND=firebase build for the local emulators: the SMS banner, fed by
// the local functions runner. No other build takes this file (see metro.config.js).
export { devTools } from '@/dev-tools/firebase-local';
