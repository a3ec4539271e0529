// The side menu's drawings: entry icons, the accordion arrow, the toasts.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme, type ColorName } from '@/theme';

/**
 * `size` sets width and height while each `viewBox` stays fixed, so a drawing scales as a whole.
 */
interface IconProps {
  size?: number;
  /**
   * A name from the theme, not a raw colour value; the toast icons leave this prop out.
   */
  color?: ColorName;
  testID?: string;
}

/**
 * The width is in `viewBox` units: 1.8 points for a 24-unit icon at size 24, 3.6 at size 48. `as
 * const` keeps `'round'` a literal type, as the stroke props expect.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A clipboard with ticked lines: surveys. */
export function SurveyIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  const stroke = useTheme().color(color);
  // Board, clip, two ticks, then a short line beside each tick.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={5} y={4.5} width={14} height={16.5} rx={2.5} stroke={stroke} {...line} />
      <Path d="M9 4.5V3.8c0-.5.4-.8.8-.8h4.4c.4 0 .8.3.8.8v.7" stroke={stroke} {...line} />
      <Path d="m8.5 10 1.3 1.3 2.2-2.3M8.5 15.5l1.3 1.3 2.2-2.3" stroke={stroke} {...line} />
      <Path d="M14 10.2h2M14 15.7h2" stroke={stroke} {...line} />
    </Svg>
  );
}

/** A head and shoulders: the profile. */
export function ProfileIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  const stroke = useTheme().color(color);
  // The shoulders are an open curve from x 4.5 to 19.5, centred under the head at 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={8} r={4} stroke={stroke} {...line} />
      <Path d="M4.5 20.5c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6" stroke={stroke} {...line} />
    </Svg>
  );
}

/** A cog: the system settings. */
export function SettingsIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  const stroke = useTheme().color(color);
  // Eight separate spokes around a ring, with a hub inside. The upright spoke ends at y 5.2 and
  // the ring's stroke begins at 12 − 6.6 − 0.9 = 4.5, so they overlap and leave no gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={3} stroke={stroke} {...line} />
      <Path
        d="M12 2.8v2.4M12 18.8v2.4M21.2 12h-2.4M5.2 12H2.8M18.5 5.5l-1.7 1.7M7.2 16.8l-1.7 1.7M18.5 18.5l-1.7-1.7M7.2 7.2 5.5 5.5"
        stroke={stroke}
        {...line}
      />
      <Circle cx={12} cy={12} r={6.6} stroke={stroke} {...line} />
    </Svg>
  );
}

/** An envelope: contact. */
export function ContactIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  const stroke = useTheme().color(color);
  // The flap is a V from (4, 7) down to (12, 13) and back up to (20, 7).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2.5} stroke={stroke} {...line} />
      <Path d="m4 7 8 6 8-6" stroke={stroke} {...line} />
    </Svg>
  );
}

/** A page with text lines: the legal texts. */
export function LegalIcon({ size = 24, color = 'gray900', testID }: IconProps) {
  const stroke = useTheme().color(color);
  // The outline's closing `Z` cuts the top right corner from (19, 8) to (14, 3); the second path
  // starts with the fold that fills that cut.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M14 3H7.5A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V8Z"
        stroke={stroke}
        {...line}
      />
      <Path d="M14 3v5h5M8.5 12.5h7M8.5 16h7" stroke={stroke} {...line} />
    </Svg>
  );
}

/** An arrow head pointing down, or up when `up`. */
export function ChevronIcon({
  up = false,
  size = 20,
  color = 'gray900',
  testID,
}: IconProps & { up?: boolean }) {
  const stroke = useTheme().color(color);
  // The box is 20 units here, matching the default size of 20. Both arrow heads span y 7.5 to
  // 12.5, so flipping one does not shift it.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" testID={testID}>
      <Path d={up ? 'm5 12.5 5-5 5 5' : 'm5 7.5 5 5 5-5'} stroke={stroke} {...line} />
    </Svg>
  );
}

/** A white ring with a tick: the success toast. */
export function ToastSuccessIcon({ size = 28, testID }: Omit<IconProps, 'color'>) {
  // Taken straight from the palette, since the caller has no colour to choose.
  const white = useTheme().colors.white;
  // Radius 12 plus half the stroke reaches 13 of the 14 units from the centre, so the ring is not
  // clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" testID={testID}>
      <Circle cx={14} cy={14} r={12} stroke={white} strokeWidth={2} />
      <Path
        d="m8.5 14.3 3.7 3.7 7.3-7.5"
        stroke={white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A white ring with an exclamation mark: the error toast. */
export function ToastErrorIcon({ size = 28, testID }: Omit<IconProps, 'color'>) {
  const white = useTheme().colors.white;
  // The mark's rounded end reaches y 16.7 (15.5 plus half of 2.4) and the dot begins at 18.2,
  // which keeps the two apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" testID={testID}>
      <Circle cx={14} cy={14} r={12} stroke={white} strokeWidth={2} />
      <Path d="M14 8v7.5" stroke={white} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={14} cy={19.6} r={1.4} fill={white} />
    </Svg>
  );
}
