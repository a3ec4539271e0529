// The success card's animation: a disc pops in, a tick draws itself and confetti bursts out and
// settles. It plays once, frame by frame like a vector asset, and then holds its last frame.
import { View, type ViewProps } from 'react-native';
import Svg, { Circle, G, Path, Rect } from '@/components/svg';

import { useAnimationFrame } from '@/components/animation-frame';
import { useTheme, type ColorToken } from '@/theme';

export const CELEBRATION_FPS = 30;
export const CELEBRATION_FRAMES = 48;

const TICK = 'M118 152 L142 176 L186 128';
/**
 * Must be at least as long as the path, so that one dash covers it and an offset of the same
 * length hides it. The two strokes measure about 33.9 and 65.1, 99.1 together.
 */
const TICK_LENGTH = 102;

const PIECE_COLORS: readonly ColorToken[] = ['primary500', 'success500', 'warning500', 'focus500'];

/**
 * Twelve directions 30 degrees apart, the odd ones turned 0.2 rad further to break the regularity.
 * Piece 4 gets 120 degrees, distance 100 + 1 * 18 = 118, the first colour, and is a rectangle
 * because 4 % 3 is not 0.
 */
const CONFETTI: readonly { angle: number; distance: number; color: ColorToken; round: boolean }[] =
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => ({
    angle: (i / 12) * 2 * Math.PI + (i % 2) * 0.2,
    distance: 100 + (i % 3) * 18,
    color: PIECE_COLORS[i % PIECE_COLORS.length] ?? 'primary500',
    round: i % 3 === 0,
  }));

const clamp = (value: number) => Math.min(1, Math.max(0, value));
const easeOut = (t: number) => 1 - (1 - t) ** 3;
// Overshoots a little before settling, as a pop.
const easeOutBack = (t: number) => 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2;

export interface CelebrationAnimationProps extends ViewProps {
  size?: number;
}

export function CelebrationAnimation({ size = 300, ...rest }: CelebrationAnimationProps) {
  const theme = useTheme();
  const frame = useAnimationFrame(CELEBRATION_FPS, CELEBRATION_FRAMES, false);
  // The parts overlap in time: the disc runs over frames 0 to 14, the burst over 8 to 38, the tick
  // over 10 to 24. `clamp` holds each one at its start before its turn and at its end afterwards.
  const disc = easeOutBack(clamp(frame / 14));
  const tick = easeOut(clamp((frame - 10) / 14));
  const burst = easeOut(clamp((frame - 8) / 30));
  // Full opacity until frame 30, then falling towards 0.4 at frame 48, so the confetti stays
  // faintly visible at the end.
  const fade = 1 - clamp((frame - 30) / 18) * 0.6;
  return (
    <View {...rest} style={[{ width: size, height: size }, rest.style]}>
      <Svg width={size} height={size} viewBox="0 0 300 300">
        {CONFETTI.map((piece, index) => {
          const x = 150 + Math.cos(piece.angle) * piece.distance * burst;
          // The squared term makes pieces sag as they fly. Piece 0, at angle 0 and distance 100,
          // ends at x 250 and y 162 rather than 150.
          const y = 150 + Math.sin(piece.angle) * piece.distance * burst + 12 * burst * burst;
          const fill = theme.colors[piece.color];
          // Until the burst begins, the pieces all sit at the centre, so they are drawn with
          // opacity 0. Rectangles also spin 6 degrees a frame around their own centre.
          return piece.round ? (
            <Circle key={index} cx={x} cy={y} r={6} fill={fill} opacity={burst > 0 ? fade : 0} />
          ) : (
            <G
              key={index}
              transform={`rotate(${(piece.angle * 180) / Math.PI + frame * 6} ${x} ${y})`}
            >
              <Rect
                x={x - 7}
                y={y - 3}
                width={14}
                height={6}
                rx={2}
                fill={fill}
                opacity={burst > 0 ? fade : 0}
              />
            </G>
          );
        })}
        <G transform={`translate(150 150) scale(${disc}) translate(-150 -150)`}>
          <Circle cx={150} cy={150} r={64} fill={theme.colors.primary500} />
          <Circle
            cx={150}
            cy={150}
            r={76}
            stroke={theme.colors.primary100}
            strokeWidth={8}
            fill="none"
          />
        </G>
        <Path
          d={TICK}
          stroke={theme.colors.white}
          strokeWidth={14}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          strokeDasharray={TICK_LENGTH}
          strokeDashoffset={TICK_LENGTH * (1 - tick)}
        />
      </Svg>
    </View>
  );
}
