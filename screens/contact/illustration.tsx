// Two speech bubbles, one asking and one answering: help is at hand.
import Svg, { Circle, Path, Rect } from '@/components/svg';

import { useTheme } from '@/theme';

/**
 * The height keeps the 180 by 140 proportion, so a width of 90 gives 70. Paint order matters: the
 * white bubble covers the corner of the coloured one where they overlap, from x 82 to 110 and y 62
 * to 88. Its outline is a second Rect without a fill, which inherits "none" from the Svg.
 */
export function ContactIllustration({ width = 180 }: { width?: number }) {
  const { colors } = useTheme();
  return (
    <Svg width={width} height={(width * 140) / 180} viewBox="0 0 180 140" fill="none">
      <Circle cx={90} cy={72} r={64} fill={colors.primary50} />
      <Rect x={28} y={30} width={82} height={58} rx={16} fill={colors.primary500} />
      <Path d="M46 88 40 104 62 88Z" fill={colors.primary500} />
      <Path
        d="M62 51a7 7 0 1 1 10.5 6c-2 1.2-3.5 2.6-3.5 5v1"
        stroke={colors.white}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={69} cy={72} r={2.6} fill={colors.white} />
      <Rect x={82} y={62} width={72} height={48} rx={14} fill={colors.white} />
      <Rect x={82} y={62} width={72} height={48} rx={14} stroke={colors.gray900} strokeWidth={3} />
      <Path d="M136 110 142 124 122 110Z" fill={colors.gray900} />
      <Path
        d="M96 80h44M96 92h30"
        stroke={colors.gray900}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
