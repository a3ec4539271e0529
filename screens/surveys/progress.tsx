/*
 * Draws a horizontal bar filled to a percentage and reports the same figure to screen readers. The
 * value is clamped first, then goes two ways: rounded, straight into the aria attributes, and as
 * the target of an animation whose running number becomes the width of the fill. A new value stops
 * the current animation and starts another from where the fill stands.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** Percent filled, kept within 0 … 100 (no number at all counts as 0). */
export const clampPercent = (value: number) =>
  Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;

export interface ProgressProps {
  value: number;
  /** What progresses (the survey's title), for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

/** The survey's progress bar, moving softly to each new value. */
export function Progress({ value, accessibilityLabel, testID = 'progress' }: ProgressProps) {
  const theme = useTheme();
  const percent = clampPercent(value);
  // Created once and kept for the component's life. It starts at the first percentage, so the bar
  // does not grow from 0 on mount.
  const [fill] = useState(() => new Animated.Value(percent));
  useEffect(() => {
    // The native driver cannot animate `width`, so this one runs in JavaScript.
    const animation = Animated.timing(fill, {
      toValue: percent,
      duration: 400,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, percent]);
  return (
    <View
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      testID={testID}
      style={[styles.track, { backgroundColor: theme.colors.gray25 }]}
    >
      <Animated.View
        testID={`${testID}-fill`}
        style={[
          styles.fill,
          {
            backgroundColor: theme.colors.gray900,
            width: fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: 4 },
});
