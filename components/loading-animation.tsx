import { View, type ViewProps } from 'react-native';
import Svg, { Circle, G } from './svg';

import { useTheme, type ColorToken } from '@/theme';

import { useAnimationFrame } from './animation-frame';

// Played like a frame-based vector asset: 24 frames a second, 71 frames a loop (just under 3 s).
export const RING_FPS = 24;
export const RING_FRAMES = 71;
// Each trailing layer shows the front layer as it was this many frames earlier.
const LAYER_LAG = 6;

const RADIUS = 40;
const STROKE = 8;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const LAYERS: readonly { color: ColorToken; opacity: number }[] = [
  { color: 'primary500', opacity: 1 },
  { color: 'primary400', opacity: 0.25 },
  { color: 'primary300', opacity: 0.25 },
];

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The visible arc at a frame, as fractions of the ring: drawn in the first half, erased after. */
export function ringArc(frame: number): { from: number; to: number } {
  const progress = (((frame % RING_FRAMES) + RING_FRAMES) % RING_FRAMES) / RING_FRAMES;
  return progress < 0.5
    ? { from: 0, to: easeInOut(progress * 2) }
    : { from: easeInOut(progress * 2 - 1), to: 1 };
}

export interface LoadingAnimationProps extends ViewProps {
  /** Width and height in points. */
  size?: number;
}

/** A ring drawn and erased in a loop, in three staggered pink layers; starts by itself. */
export function LoadingAnimation({
  size = 100,
  testID = 'loading-animation',
  style,
  ...rest
}: LoadingAnimationProps) {
  const theme = useTheme();
  const frame = useAnimationFrame(RING_FPS, RING_FRAMES, true);
  return (
    <View
      role="progressbar"
      {...rest}
      testID={testID}
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        {/* Start at the top and go clockwise; trailing layers first so the front one is on top. */}
        <G transform="rotate(-90 50 50)">
          {LAYERS.map((layer, index) => ({ layer, index }))
            .reverse()
            .map(({ layer, index }) => {
              const { from, to } = ringArc(frame - index * LAYER_LAG);
              const length = (to - from) * CIRCUMFERENCE;
              // A zero-length dash with round caps would still draw a dot.
              if (length < 0.5) return null;
              return (
                <Circle
                  key={layer.color}
                  cx={50}
                  cy={50}
                  r={RADIUS}
                  fill="none"
                  stroke={theme.colors[layer.color]}
                  strokeOpacity={layer.opacity}
                  strokeWidth={STROKE}
                  strokeLinecap="round"
                  strokeDasharray={`${length} ${CIRCUMFERENCE}`}
                  strokeDashoffset={-from * CIRCUMFERENCE}
                />
              );
            })}
        </G>
      </Svg>
    </View>
  );
}
