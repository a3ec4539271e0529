// The drawings of the campaign kinds: the main button's icon and the header's.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { CampaignType } from '@/data/records';
import { useTheme, type ColorName } from '@/theme';

interface KindIconProps {
  type: CampaignType;
  size?: number;
  color?: ColorName;
}

/** A vending machine with its window and slot. */
function Machine({ stroke }: { stroke: string }) {
  return (
    <>
      <Rect x={5} y={2.5} width={14} height={19} rx={2} stroke={stroke} strokeWidth={1.8} />
      <Rect x={7.5} y={5} width={6.5} height={9} rx={1} stroke={stroke} strokeWidth={1.5} />
      <Path d="M16.5 6v1.5M16.5 9.5V11" stroke={stroke} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M8 18h8" stroke={stroke} strokeWidth={1.8} strokeLinecap="round" />
    </>
  );
}

/** A shopping bag. */
function Store({ stroke }: { stroke: string }) {
  return (
    <>
      <Path
        d="M5 8h14l-1.2 12.2a1.5 1.5 0 0 1-1.5 1.3H7.7a1.5 1.5 0 0 1-1.5-1.3L5 8Z"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M9 10V6.5a3 3 0 0 1 6 0V10"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </>
  );
}

/** A stopwatch: codes shown for a limited time. */
function Timer({ stroke }: { stroke: string }) {
  return (
    <>
      <Circle cx={12} cy={13.5} r={7.5} stroke={stroke} strokeWidth={1.8} />
      <Path
        d="M12 13.5V9.5M10 2.5h4M18.5 6.5l1.3-1.3"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </>
  );
}

/** An arrow leaving a box: a web page. */
function Link({ stroke }: { stroke: string }) {
  return (
    <>
      <Path
        d="M13 4h7v7M20 4l-9 9"
        stroke={stroke}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M18 14v4.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 18.5v-11A1.5 1.5 0 0 1 5.5 6H10"
        stroke={stroke}
        strokeWidth={1.9}
        strokeLinecap="round"
      />
    </>
  );
}

/** A clipboard with ticks: a survey. */
function Survey({ stroke }: { stroke: string }) {
  return (
    <>
      <Rect x={5} y={4} width={14} height={17.5} rx={2} stroke={stroke} strokeWidth={1.8} />
      <Rect x={9} y={2.5} width={6} height={3.5} rx={1} stroke={stroke} strokeWidth={1.5} />
      <Path
        d="m8 11 1.3 1.3L11.5 10M8 16.5l1.3 1.3 2.2-2.3M13.5 11.5H16M13.5 17H16"
        stroke={stroke}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

const drawings = { machine: Machine, store: Store, timer: Timer, link: Link, survey: Survey };

/** The drawing of a campaign kind. */
export function CampaignKindIcon({ type, size = 32, color = 'gray900' }: KindIconProps) {
  const stroke = useTheme().color(color);
  const Drawing = drawings[type] ?? Machine;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`kind-icon-${type}`}>
      <Drawing stroke={stroke} />
    </Svg>
  );
}

/** A magnifier over an empty box: nothing found. */
export function NothingFoundImage({ width = 180 }: { width?: number }) {
  const theme = useTheme();
  const pink = theme.colors.primary500;
  const light = theme.colors.primary100;
  const grey = theme.colors.gray50;
  return (
    <Svg width={width} height={width * 0.8} viewBox="0 0 180 144" fill="none">
      <Circle cx={90} cy={72} r={64} fill={grey} />
      <Path d="M46 80h64v34a6 6 0 0 1-6 6H52a6 6 0 0 1-6-6V80Z" fill={light} />
      <Path d="M40 68h76l-6 12H46l-6-12Z" fill={pink} opacity={0.85} />
      <Circle cx={122} cy={56} r={20} stroke={pink} strokeWidth={7} fill={theme.colors.white} />
      <Path d="m136 70 16 16" stroke={pink} strokeWidth={9} strokeLinecap="round" />
      <Circle cx={30} cy={40} r={4} fill={light} />
      <Circle cx={150} cy={118} r={3} fill={pink} opacity={0.5} />
    </Svg>
  );
}
