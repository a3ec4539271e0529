import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import {
  fontSizeOf,
  resolveFontFace,
  useTheme,
  type ColorName,
  type FontRole,
  type FontWeight,
  type LineHeightStep,
  type TextSize,
} from '@/theme';

export interface TextProps extends NativeTextProps {
  /** Font role; the base font ("body") when absent. */
  fontRole?: FontRole;
  /** Size step, or a named size of the second palette; 16 points when absent. */
  size?: TextSize;
  lineHeight?: LineHeightStep;
  /** Picks the face of that weight on roles drawn in the base font; other roles keep their face. */
  weight?: FontWeight;
  color?: ColorName;
}

/** The app's text: role, size step, weight and colour token, never raw values. */
export function Text({
  fontRole = 'body',
  size,
  lineHeight,
  weight,
  color = 'gray900',
  style,
  ...rest
}: TextProps) {
  const theme = useTheme();
  return (
    <NativeText
      {...rest}
      style={[
        {
          // No fontWeight: the face carries the weight, and a weight on top would be synthesised.
          fontFamily: resolveFontFace(fontRole, weight),
          fontSize: fontSizeOf(size),
          lineHeight: lineHeight === undefined ? undefined : theme.lineHeights[lineHeight],
          color: theme.color(color),
        },
        style,
      ]}
    />
  );
}
