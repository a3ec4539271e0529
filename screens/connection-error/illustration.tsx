// A cloud with a broken signal: no connection.
import Svg, { Circle, Path } from '@/components/svg';

import { useTheme } from '@/theme';

/**
 * The height follows the width in the 170 by 130 proportion of the view box: a width of 85 gives
 * 65. Later shapes paint over earlier ones, so the slash has to stay last to cross both the cloud
 * and the signal arcs.
 */
export function ConnectionErrorIllustration({ width = 170 }: { width?: number }) {
  const { colors } = useTheme();
  return (
    <Svg width={width} height={(width * 130) / 170} viewBox="0 0 170 130" fill="none">
      <Circle cx={85} cy={66} r={62} fill={colors.primary50} />
      <Path
        d="M50 96h68a22 22 0 0 0 2-43.9A32 32 0 0 0 58.7 46 25 25 0 0 0 50 96Z"
        fill={colors.white}
        stroke={colors.gray900}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path
        d="M66 74a26 26 0 0 1 38 0M74 82a14 14 0 0 1 22 0"
        stroke={colors.gray300}
        strokeWidth={4.5}
        strokeLinecap="round"
      />
      <Circle cx={85} cy={89} r={3.5} fill={colors.gray300} />
      <Path d="m62 58 46 40" stroke={colors.primary500} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
