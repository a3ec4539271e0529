// Paging on phones: the list snaps to whole pages itself and reports the end of a swipe when its
// momentum stops.
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export interface PageKeys {
  /** Spread on the pager. */
  pagerProps: ScrollViewProps;
  /** The pager has the keyboard's focus: draw a `PagerFocusRing` over it. */
  ringShown: boolean;
}

/**
 * Keyboard paging of a pager in a browser (focus, arrow keys, focus ring). Phones page by swiping
 * and their screen readers scroll by page themselves, so here it adds nothing.
 */
export function usePageKeys(
  // Used by the browser's variant only.
  _pageWidth: number,
  _scrollTo: (offsetX: number) => void,
): PageKeys {
  return { pagerProps: {}, ringShown: false };
}

export function usePagedScroll(
  onEnd: (offsetX: number) => void,
  // Used by the browser's variant only.
  _pageWidth: number,
  _scrollTo: (offsetX: number) => void,
): ScrollViewProps {
  return {
    pagingEnabled: true,
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onEnd(event.nativeEvent.contentOffset.x),
  };
}
