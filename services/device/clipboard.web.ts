import { loadChunk } from '../chunks';

import type { Clipboard } from './types';

// Fetched on the first read (the SMS code screen's), not with the first screen.
const expoClipboard = () => loadChunk(() => import('expo-clipboard'));

export const clipboard: Clipboard = {
  // A browser may refuse to let the page read the clipboard; that reads as empty.
  // So does a package that could not be fetched: the text is then typed, not pasted.
  getText: () =>
    expoClipboard()
      .then((clipboard) => clipboard.getStringAsync())
      .catch(() => ''),
  onChange(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    // Browsers send no change event: a copy or cut in the page, or coming back to the page after
    // copying elsewhere, are the moments it may have changed.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The copy event fires before the new text is on the clipboard.
    const afterCopy = () => {
      clearTimeout(timer);
      timer = setTimeout(listener, 0);
    };
    const onFocus = () => listener();
    window.addEventListener('copy', afterCopy);
    window.addEventListener('cut', afterCopy);
    window.addEventListener('focus', onFocus);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('copy', afterCopy);
      window.removeEventListener('cut', afterCopy);
      window.removeEventListener('focus', onFocus);
    };
  },
};
