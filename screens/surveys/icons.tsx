// Drawings of the survey screen.
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme, type ColorName } from '@/theme';

interface IconProps {
  /**
   * Sets width and height alike. The drawing keeps its 24 by 24 coordinates, so at size 20 a
   * stroke of 2 comes out about 1.67 wide.
   */
  size?: number;
  color?: ColorName;
  testID?: string;
}

/** A tick in a filled circle: the chosen row. */
export function CheckIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  // `color` reaches the disc alone. The tick is drawn in white, so a white disc would hide it.
  const theme = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={theme.color(color)} />
      <Path
        d="m7 12.4 3.2 3.1L17 8.8"
        stroke={theme.colors.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A right-pointing arrow after a button's label. */
export function ArrowRightIcon({ size = 20, color = 'white', testID }: IconProps) {
  // Here `color` paints the line itself, as the arrow is an open path without a fill.
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M4 12h15.5M13.5 5.5 20 12l-6.5 6.5"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
