// The overlay; the web build fetches its code once the app has drawn (overlay-entry.web.tsx).
export { Overlay } from './overlay';
