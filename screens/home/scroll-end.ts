// Paging on phones: the list snaps to whole pages itself and reports the end of a swipe when its
// momentum stops.
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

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
