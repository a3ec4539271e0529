import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type ColorName } from '@/theme';

export interface ScrollContainerProps extends ScrollViewProps {
  /** A token; "" leaves the background transparent. */
  backgroundColor?: ColorName | '';
  /** Left and right inset of the content, in points. */
  horizontalInset?: number;
  /** Start the content below the safe-area top inset plus 16 points; false: at the very top. */
  hasPaddingTop?: boolean;
  /** Lets the caller scroll it. */
  ref?: Ref<ScrollView>;
}

/** A vertically scrolling screen area without a scroll indicator. */
export function ScrollContainer({
  backgroundColor = 'white',
  horizontalInset = 20,
  hasPaddingTop = true,
  testID = 'scroll-container',
  style,
  contentContainerStyle,
  ...rest
}: ScrollContainerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      {...rest}
      testID={testID}
      style={[
        {
          flex: 1,
          backgroundColor:
            backgroundColor === '' ? theme.overlayColors.none : theme.color(backgroundColor),
        },
        style,
      ]}
      contentContainerStyle={[
        {
          flexGrow: 1,
          paddingHorizontal: horizontalInset,
          paddingTop: hasPaddingTop ? insets.top + 16 : 0,
        },
        contentContainerStyle,
      ]}
    />
  );
}
