// Paging in a browser. CSS snapping would snap to the placeholder that stands for pages not drawn
// yet, so a jump to a far page lands short; instead the list scrolls freely and, once no scroll
// event has come for a moment, settles on the nearest whole page. Browsers report no momentum, so
// that rest is the end of a swipe.
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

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
