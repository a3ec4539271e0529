// The kit's own vector drawings.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme, type ColorName } from '@/theme';

interface IconProps {
  size?: number;
  color?: ColorName;
  testID?: string;
}

/** A round warning mark for error lines. */
export function ErrorIcon({ size = 14, color = 'error500', testID }: IconProps) {
  const theme = useTheme();
  const fill = theme.color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID={testID}>
      <Circle cx={8} cy={8} r={7.25} fill={fill} />
      <Rect x={7.1} y={3.6} width={1.8} height={5.6} rx={0.9} fill={theme.colors.white} />
      <Circle cx={8} cy={11.6} r={1.05} fill={theme.colors.white} />
    </Svg>
  );
}

/** A left-pointing back arrow. */
export function BackArrowIcon({ size = 24, color = 'white', testID }: IconProps) {
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A question mark in a speech bubble: frequently asked questions. */
export function FaqIcon({ size = 24, color = 'white', testID }: IconProps) {
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3Z"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M9.6 9.4a2.4 2.4 0 1 1 3.5 2.1c-.7.4-1.1.9-1.1 1.7v.3"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={16.6} r={1.1} fill={stroke} />
    </Svg>
  );
}

/** The waiting modal's picture: a wrapped sample box with a ribbon. */
export function SampleBoxImage({ width = 120, testID }: { width?: number; testID?: string }) {
  const theme = useTheme();
  const pink = theme.colors.primary500;
  const light = theme.colors.primary100;
  return (
    <Svg width={width} height={width / 2} viewBox="0 0 120 60" fill="none" testID={testID}>
      <Rect x={38} y={24} width={44} height={30} rx={4} fill={light} />
      <Rect x={34} y={16} width={52} height={11} rx={3} fill={pink} />
      <Rect x={56} y={16} width={8} height={38} fill={pink} opacity={0.85} />
      <Path
        d="M60 16c-4-7-13-9-14-3-1 4 7 4 14 3Zm0 0c4-7 13-9 14-3 1 4-7 4-14 3Z"
        stroke={pink}
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
      <Circle cx={22} cy={22} r={2.5} fill={light} />
      <Circle cx={100} cy={14} r={3} fill={light} />
      <Circle cx={96} cy={44} r={2} fill={pink} opacity={0.5} />
      <Circle cx={18} cy={44} r={1.8} fill={pink} opacity={0.5} />
    </Svg>
  );
}

/** A cross: closes a sheet or a panel. */
export function CloseIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M6 6l12 12M18 6 6 18" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Three lines: opens the side menu. */
export function MenuIcon({ size = 24, color = 'white', testID }: IconProps) {
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M4 7h16M4 12h16M4 17h10" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A closed padlock: a campaign already taken part in, or none to take part in. */
export function LockIcon({ size = 28, color = 'white', testID }: IconProps) {
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2.5} stroke={stroke} strokeWidth={1.9} />
      <Path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" stroke={stroke} strokeWidth={1.9} />
      <Circle cx={12} cy={15.5} r={1.4} fill={stroke} />
    </Svg>
  );
}

/** A map pin: a place. */
export function PinIcon({ size = 24, color = 'primary500', testID }: IconProps) {
  const fill = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7Z"
        fill={fill}
        opacity={0.15}
      />
      <Path
        d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7Z"
        stroke={fill}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.6} fill={fill} />
    </Svg>
  );
}
