import { openingOnlyOpenable } from './openable-address';
import type { Links } from './types';

const isWebPage = (url: string) => /^https?:\/\//i.test(url);

export const links: Links = {
  open: openingOnlyOpenable(async (url) => {
    if (isWebPage(url)) {
      // A new tab keeps the app open where the user left it.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // mailto: and tel: hand over to another program. Through a link rather than the page's
    // address, so that nothing but a checked address ever becomes a navigation of the app.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  }),
  // A browser has no settings page for a site that a page can open.
  openSettings: async () => undefined,
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  // The page's address only arrives once, when it loads; the navigator follows history itself.
  onURL: () => () => undefined,
};
