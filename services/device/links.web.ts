import type { Links } from './types';

const isWebPage = (url: string) => /^https?:\/\//i.test(url);

export const links: Links = {
  async open(url) {
    if (isWebPage(url)) {
      // A new tab keeps the app open where the user left it.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // mailto: and tel: hand over to another program and leave the page as it is.
      window.location.href = url;
    }
  },
  // A browser has no settings page for a site that a page can open.
  openSettings: async () => undefined,
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  // The page's address only arrives once, when it loads; the navigator follows history itself.
  onURL: () => () => undefined,
};
