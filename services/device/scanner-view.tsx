// The camera scanner; the web build fetches its code with the first scanner it draws
// (scanner-view.web.tsx).
export { Scanner } from './scanner';
