import { StyleSheet, View } from 'react-native';

import { MiniDots } from '@/components';

/** More dots than this do not fit one row on a small phone: a window around the page shows. */
export const MAX_DOTS = 15;

/** The first page whose dot shows: the window keeps the selected page in its middle. */
export function firstDotShown(count: number, selected: number): number {
  if (count <= MAX_DOTS) return 0;
  const start = selected - Math.floor(MAX_DOTS / 2);
  return Math.min(Math.max(0, start), count - MAX_DOTS);
}

export interface MiniDotsGroupProps {
  count: number;
  selected: number;
  bottom: number;
}

/** One dot per campaign, the page in view in black; none for a single campaign. */
export function MiniDotsGroup({ count, selected, bottom }: MiniDotsGroupProps) {
  if (count <= 1) return null;
  const first = firstDotShown(count, selected);
  const shown = Math.min(count, MAX_DOTS);
  return (
    <View testID="page-dots" pointerEvents="none" style={[styles.row, { bottom }]}>
      {Array.from({ length: shown }, (_, i) =>
        first + i === selected ? (
          <MiniDots
            key={first + i}
            fillColor="black"
            borderColor="black"
            testID="page-dot-selected"
          />
        ) : (
          <MiniDots key={first + i} fillColor="white" borderColor="gray200" testID="page-dot" />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
});
