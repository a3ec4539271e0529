// Paging in a browser. CSS snapping would snap to the placeholder that stands for pages not drawn
// yet, so a jump to a far page lands short; instead the list scrolls freely and, once no scroll
// event has come for a moment, settles on the nearest whole page. Browsers report no momentum, so
// that rest is the end of a swipe.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import type { PageKeys } from './scroll-end';

export const SCROLL_REST_MS = 140;

export function usePagedScroll(
  onEnd: (offsetX: number) => void,
  pageWidth: number,
  scrollTo: (offsetX: number) => void,
): ScrollViewProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onEnd, pageWidth, scrollTo });
  useEffect(() => {
    latest.current = { onEnd, pageWidth, scrollTo };
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    pagingEnabled: false,
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const { onEnd: end, pageWidth: width, scrollTo: scroll } = latest.current;
        const page = width > 0 ? Math.floor(offset / width + 0.5) * width : offset;
        // Between two pages: settle first; the settled offset ends the swipe.
        if (Math.abs(page - offset) > 1) scroll(page);
        else end(offset);
      }, SCROLL_REST_MS);
    },
  };
}

/** Which page a key leads to, from the page in view; undefined for keys the pager leaves alone. */
function pageForKey(key: string, page: number, lastPage: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'PageDown':
      return Math.min(page + 1, lastPage);
    case 'ArrowLeft':
    case 'PageUp':
      return Math.max(page - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return lastPage;
    default:
      return undefined;
  }
}

/**
 * Makes a pager a keyboard stop (the scrolling region has no control of its own to focus) that
 * turns a page per arrow or Page key, and Home and End, and says when to draw the focus ring:
 * reached by keyboard. Those keys' own scrolling is stopped: it moves a few points, which the
 * settling above would undo.
 */
export function usePageKeys(pageWidth: number, scrollTo: (offsetX: number) => void): PageKeys {
  const [ringShown, setRingShown] = useState(false);
  const pagerProps: ScrollViewProps & { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void } = {
    focusable: true,
    onFocus: (event) => {
      const target = event.nativeEvent.target as unknown as Element | null;
      setRingShown(target?.matches(':focus-visible') ?? false);
    },
    onBlur: () => setRingShown(false),
    onKeyDown: (event) => {
      const region = event.currentTarget;
      if (pageWidth <= 0 || event.target !== region) return;
      const page = Math.round(region.scrollLeft / pageWidth);
      const lastPage = Math.max(
        0,
        Math.round((region.scrollWidth - region.clientWidth) / pageWidth),
      );
      const next = pageForKey(event.key, page, lastPage);
      if (next === undefined) return;
      event.preventDefault();
      setRingShown(true);
      if (next !== page) scrollTo(next * pageWidth);
    },
  };
  return { pagerProps, ringShown };
}
