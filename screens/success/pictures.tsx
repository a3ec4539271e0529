import Svg, { Path } from 'react-native-svg';

import { useTheme, type ColorName } from '@/theme';

/** A box with an arrow leaving it: the link opens outside the app. */
export function ExternalLinkIcon({
  size = 20,
  color = 'white',
}: {
  size?: number;
  color?: ColorName;
}) {
  const stroke = useTheme().color(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="external-link-icon">
      <Path
        d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
