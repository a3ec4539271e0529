// The app's icons, each drawn once on the same square frame: `size` and `color` (a theme colour)
// are all a screen chooses. A screen's own illustrations stay beside the screen.
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from './svg';

import { useTheme, type ColorName } from '@/theme';

export interface IconProps {
  size?: number;
  color?: ColorName;
  testID?: string;
}

interface Frame {
  /** The side of the drawing's square view box. */
  box?: number;
  size: number;
  color: ColorName;
}

/** An icon from its drawing in one colour (and white, for marks drawn on a filled shape). */
function icon(
  name: string,
  { box = 24, size: defaultSize, color: defaultColor }: Frame,
  draw: (color: string, white: string) => ReactNode,
) {
  function Icon({ size = defaultSize, color = defaultColor, testID }: IconProps) {
    const theme = useTheme();
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} fill="none" testID={testID}>
        {draw(theme.color(color), theme.colors.white)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A round warning mark for error lines. */
export const ErrorIcon = icon('ErrorIcon', { box: 16, size: 14, color: 'error500' }, (c, white) => (
  <>
    <Circle cx={8} cy={8} r={7.25} fill={c} />
    <Rect x={7.1} y={3.6} width={1.8} height={5.6} rx={0.9} fill={white} />
    <Circle cx={8} cy={11.6} r={1.05} fill={white} />
  </>
));

/** A tick in a filled circle: a chosen row. */
export const CheckCircleIcon = icon(
  'CheckCircleIcon',
  { size: 24, color: 'gray900' },
  (c, white) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Path
        d="m7 12.4 3.2 3.1L17 8.8"
        stroke={white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  ),
);

/** A ring with a tick: done. */
export const TickRingIcon = icon('TickRingIcon', { box: 28, size: 28, color: 'white' }, (c) => (
  <>
    <Circle cx={14} cy={14} r={12} stroke={c} strokeWidth={2} />
    <Path
      d="m8.5 14.3 3.7 3.7 7.3-7.5"
      stroke={c}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/** A ring with an exclamation mark: something went wrong. */
export const ExclamationRingIcon = icon(
  'ExclamationRingIcon',
  { box: 28, size: 28, color: 'white' },
  (c) => (
    <>
      <Circle cx={14} cy={14} r={12} stroke={c} strokeWidth={2} />
      <Path d="M14 8v7.5" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={14} cy={19.6} r={1.4} fill={c} />
    </>
  ),
);

/** A left-pointing back arrow. */
export const BackArrowIcon = icon('BackArrowIcon', { size: 24, color: 'white' }, (c) => (
  <Path
    d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"
    stroke={c}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** A right-pointing arrow after a button's label. */
export const ArrowRightIcon = icon('ArrowRightIcon', { size: 20, color: 'white' }, (c) => (
  <Path
    d="M4 12h15.5M13.5 5.5 20 12l-6.5 6.5"
    stroke={c}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** An arrow head pointing down: a closed list. */
export const ChevronDownIcon = icon(
  'ChevronDownIcon',
  { box: 20, size: 20, color: 'gray900' },
  (c) => <Path d="m5 7.5 5 5 5-5" stroke={c} {...line} />,
);

/** An arrow head pointing up: an open list. */
export const ChevronUpIcon = icon('ChevronUpIcon', { box: 20, size: 20, color: 'gray900' }, (c) => (
  <Path d="m5 12.5 5-5 5 5" stroke={c} {...line} />
));

/** A question mark in a speech bubble: frequently asked questions. */
export const FaqIcon = icon('FaqIcon', { size: 24, color: 'white' }, (c) => (
  <>
    <Path
      d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3Z"
      stroke={c}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Path
      d="M9.6 9.4a2.4 2.4 0 1 1 3.5 2.1c-.7.4-1.1.9-1.1 1.7v.3"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
    <Circle cx={12} cy={16.6} r={1.1} fill={c} />
  </>
));

/** A cross: closes a sheet or a panel. */
export const CloseIcon = icon('CloseIcon', { size: 24, color: 'gray900' }, (c) => (
  <Path d="M6 6l12 12M18 6 6 18" stroke={c} strokeWidth={2} strokeLinecap="round" />
));

/** Three lines: opens the side menu. */
export const MenuIcon = icon('MenuIcon', { size: 24, color: 'white' }, (c) => (
  <Path d="M4 7h16M4 12h16M4 17h10" stroke={c} strokeWidth={2} strokeLinecap="round" />
));

/** A closed padlock: a campaign already taken part in, or none to take part in. */
export const LockIcon = icon('LockIcon', { size: 28, color: 'white' }, (c) => (
  <>
    <Rect x={5} y={10.5} width={14} height={10} rx={2.5} stroke={c} strokeWidth={1.9} />
    <Path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" stroke={c} strokeWidth={1.9} />
    <Circle cx={12} cy={15.5} r={1.4} fill={c} />
  </>
));

/** A map pin: a place. */
export const PinIcon = icon('PinIcon', { size: 24, color: 'primary500' }, (c) => (
  <>
    <Path
      d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7Z"
      fill={c}
      opacity={0.15}
    />
    <Path
      d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7Z"
      stroke={c}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Circle cx={12} cy={9.5} r={2.6} fill={c} />
  </>
));

/** A head and shoulders: a person's profile. */
export const PersonIcon = icon('PersonIcon', { size: 24, color: 'gray900' }, (c) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={c} {...line} />
    <Path d="M4.5 20.5c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6" stroke={c} {...line} />
  </>
));

/** A cog: settings. */
export const CogIcon = icon('CogIcon', { size: 24, color: 'gray900' }, (c) => (
  <>
    <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
    <Path
      d="M12 2.8v2.4M12 18.8v2.4M21.2 12h-2.4M5.2 12H2.8M18.5 5.5l-1.7 1.7M7.2 16.8l-1.7 1.7M18.5 18.5l-1.7-1.7M7.2 7.2 5.5 5.5"
      stroke={c}
      {...line}
    />
    <Circle cx={12} cy={12} r={6.6} stroke={c} {...line} />
  </>
));

/** An envelope: mail. */
export const EnvelopeIcon = icon('EnvelopeIcon', { size: 24, color: 'gray900' }, (c) => (
  <>
    <Rect x={3} y={5.5} width={18} height={13} rx={2.5} stroke={c} {...line} />
    <Path d="m4 7 8 6 8-6" stroke={c} {...line} />
  </>
));

/** A page with a folded corner and text lines: a document. */
export const DocumentIcon = icon('DocumentIcon', { size: 24, color: 'gray900' }, (c) => (
  <>
    <Path
      d="M14 3H7.5A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V8Z"
      stroke={c}
      {...line}
    />
    <Path d="M14 3v5h5M8.5 12.5h7M8.5 16h7" stroke={c} {...line} />
  </>
));

/** A clipboard with two ticked lines, its clip a tab on the board. */
export const ClipboardIcon = icon('ClipboardIcon', { size: 24, color: 'gray900' }, (c) => (
  <>
    <Rect x={5} y={4.5} width={14} height={16.5} rx={2.5} stroke={c} {...line} />
    <Path d="M9 4.5V3.8c0-.5.4-.8.8-.8h4.4c.4 0 .8.3.8.8v.7" stroke={c} {...line} />
    <Path d="m8.5 10 1.3 1.3 2.2-2.3M8.5 15.5l1.3 1.3 2.2-2.3" stroke={c} {...line} />
    <Path d="M14 10.2h2M14 15.7h2" stroke={c} {...line} />
  </>
));

/** A clipboard with two ticked lines, its clip a bar across the top. */
export const ChecklistIcon = icon('ChecklistIcon', { size: 32, color: 'gray900' }, (c) => (
  <>
    <Rect x={5} y={4} width={14} height={17.5} rx={2} stroke={c} strokeWidth={1.8} />
    <Rect x={9} y={2.5} width={6} height={3.5} rx={1} stroke={c} strokeWidth={1.5} />
    <Path
      d="m8 11 1.3 1.3L11.5 10M8 16.5l1.3 1.3 2.2-2.3M13.5 11.5H16M13.5 17H16"
      stroke={c}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/** A vending machine with its window and slot. */
export const VendingMachineIcon = icon(
  'VendingMachineIcon',
  { size: 32, color: 'gray900' },
  (c) => (
    <>
      <Rect x={5} y={2.5} width={14} height={19} rx={2} stroke={c} strokeWidth={1.8} />
      <Rect x={7.5} y={5} width={6.5} height={9} rx={1} stroke={c} strokeWidth={1.5} />
      <Path d="M16.5 6v1.5M16.5 9.5V11" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M8 18h8" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
);

/** A shopping bag. */
export const ShoppingBagIcon = icon('ShoppingBagIcon', { size: 32, color: 'gray900' }, (c) => (
  <>
    <Path
      d="M5 8h14l-1.2 12.2a1.5 1.5 0 0 1-1.5 1.3H7.7a1.5 1.5 0 0 1-1.5-1.3L5 8Z"
      stroke={c}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Path d="M9 10V6.5a3 3 0 0 1 6 0V10" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
  </>
));

/** A stopwatch, its crown held above the face on a stem. */
export const StopwatchIcon = icon('StopwatchIcon', { size: 26, color: 'brivantaBlue' }, (c) => (
  <>
    <Circle cx={12} cy={13.5} r={7.5} stroke={c} strokeWidth={1.8} />
    <Path
      d="M12 13.5V9.5M10 2.5h4M12 2.5V6M18.2 6.8l1.3-1.3"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  </>
));

/** A stopwatch, its crown floating above the face. */
export const TimerIcon = icon('TimerIcon', { size: 32, color: 'gray900' }, (c) => (
  <>
    <Circle cx={12} cy={13.5} r={7.5} stroke={c} strokeWidth={1.8} />
    <Path
      d="M12 13.5V9.5M10 2.5h4M18.5 6.5l1.3-1.3"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  </>
));

/** An arrow leaving a box, in one stroke: opens outside the app. */
export const ExternalLinkIcon = icon('ExternalLinkIcon', { size: 20, color: 'white' }, (c) => (
  <Path
    d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4"
    stroke={c}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** An arrow leaving a box, the arrow drawn apart: a web page. */
export const WebPageIcon = icon('WebPageIcon', { size: 32, color: 'gray900' }, (c) => (
  <>
    <Path
      d="M13 4h7v7M20 4l-9 9"
      stroke={c}
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path
      d="M18 14v4.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 18.5v-11A1.5 1.5 0 0 1 5.5 6H10"
      stroke={c}
      strokeWidth={1.9}
      strokeLinecap="round"
    />
  </>
));

/** A barcode in a frame: where the cashier scans. */
export const BarcodeFrameIcon = icon('BarcodeFrameIcon', { size: 22, color: 'gray900' }, (c) => (
  <>
    <Path
      d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path d="M7 8v8M10 8v8M12.5 8v8M16 8v8" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
  </>
));

const KEYS = [0, 1, 2].flatMap((row) => [0, 1, 2].map((column) => [row, column] as const));

/** A small keypad: typing a code. */
export const KeypadIcon = icon('KeypadIcon', { box: 20, size: 20, color: 'white' }, (c) =>
  KEYS.map(([row, column]) => (
    <Rect
      key={`${row}-${column}`}
      x={2 + column * 6}
      y={1 + row * 6}
      width={4}
      height={4}
      rx={1.2}
      fill={c}
    />
  )),
);
