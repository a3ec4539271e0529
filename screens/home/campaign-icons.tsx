// The icon of each campaign kind (the main button's and the header's), and home's picture for
// an empty carousel.
import Svg, { Circle, Path } from '@/components/svg';

import {
  ChecklistIcon,
  ShoppingBagIcon,
  TimerIcon,
  VendingMachineIcon,
  WebPageIcon,
} from '@/components';

import type { CampaignType } from '@/data/records';
import { useTheme, type ColorName } from '@/theme';

const drawings = {
  machine: VendingMachineIcon,
  store: ShoppingBagIcon,
  timer: TimerIcon,
  link: WebPageIcon,
  survey: ChecklistIcon,
};

/** The drawing of a campaign kind. */
export function CampaignKindIcon({
  type,
  size = 32,
  color = 'gray900',
}: {
  type: CampaignType;
  size?: number;
  color?: ColorName;
}) {
  const Drawing = drawings[type] ?? VendingMachineIcon;
  return <Drawing size={size} color={color} testID={`kind-icon-${type}`} />;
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
