// The end of a swipe on phones: the list reports it when its momentum stops.
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export function useScrollEnd(onEnd: (offsetX: number) => void): ScrollViewProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onEnd(event.nativeEvent.contentOffset.x),
  };
}
