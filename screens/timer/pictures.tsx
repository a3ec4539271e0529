// The timer screen's own pictures.
import Svg, { Circle, Path, Rect } from '@/components/svg';

import { useTheme } from '@/theme';

/** A shopping basket: the checkout question. */
export function BasketIcon({ size = 48, testID }: { size?: number; testID?: string }) {
  const theme = useTheme();
  const blue = theme.colors.brivantaBlue;
  // Everything is drawn on a fixed 48-unit grid, and `size` only scales the result: at 96 each
  // unit is 2 wide. The shapes are painted in order, so the basket must come after the grey disc
  // and the white bars after the basket, or they would be covered.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none" testID={testID}>
      <Circle cx={24} cy={24} r={24} fill={theme.colors.gray25} />
      <Path d="M12 20h24l-3 14H15l-3-14Z" fill={blue} />
      <Path d="M18 20l4-8M30 20l-4-8" stroke={blue} strokeWidth={2.4} strokeLinecap="round" />
      <Rect x={19} y={24} width={2.4} height={7} rx={1.2} fill={theme.colors.white} />
      <Rect x={26.6} y={24} width={2.4} height={7} rx={1.2} fill={theme.colors.white} />
    </Svg>
  );
}

/** A map pin over a crossed-out signal: location is off. */
export function LocationOffImage({ size = 120, testID }: { size?: number; testID?: string }) {
  const theme = useTheme();
  const pink = theme.colors.primary500;
  // On this 120-unit grid the hole in the pin is a white circle painted on top, not a cut-out. The
  // slash comes last so that it crosses both.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" fill="none" testID={testID}>
      <Circle cx={60} cy={60} r={56} fill={theme.colors.primary50} />
      <Path
        d="M60 26c-13 0-23 10-23 23 0 17 23 43 23 43s23-26 23-43c0-13-10-23-23-23Z"
        fill={pink}
      />
      <Circle cx={60} cy={49} r={8.5} fill={theme.colors.white} />
      <Path d="M30 96 90 28" stroke={theme.colors.gray900} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
