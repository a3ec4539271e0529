// The scanning screen's drawings: the scan line and the two empty-state pictures.
import type { ReactNode } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '@/components/svg';

import { useTheme } from '@/theme';

/** A bright line with a soft glow under it, across the scanning frame. */
export function ScanLine({ width, testID }: { width: number; testID?: string }) {
  const theme = useTheme();
  const brand = theme.colors.primary500;
  return (
    <Svg width={width} height={28} viewBox={`0 0 ${width} 28`} testID={testID}>
      <Defs>
        <LinearGradient id="scan-glow" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={brand} stopOpacity={0.25} />
          <Stop offset="1" stopColor={brand} stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id="scan-line" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={brand} stopOpacity={0} />
          <Stop offset="0.5" stopColor={brand} stopOpacity={1} />
          <Stop offset="1" stopColor={brand} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={2} width={width} height={26} fill="url(#scan-glow)" />
      <Rect x={0} y={0} width={width} height={2.5} rx={1.25} fill="url(#scan-line)" />
    </Svg>
  );
}

/** A dark disc with a drawing crossed out in the brand colour: something is switched off. */
function CrossedOut({
  size,
  testID,
  children,
}: {
  /**
   * Scales the whole drawing; the shapes keep their coordinates in a 120 by 120 box whatever the
   * size.
   */
  size: number;
  testID: string;
  /**
   * A function, so the drawing receives the theme's white without reading the theme itself.
   */
  children: (white: string) => ReactNode;
}) {
  const theme = useTheme();
  // Order matters: the disc lies at the back, the drawing on it, and the slash last so that it
  // crosses everything. The disc's radius of 56 leaves a margin of 4 inside the box. `fill="none"`
  // is inherited, so shapes without a fill of their own are outlines.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" fill="none" testID={testID}>
      <Circle cx={60} cy={60} r={56} fill={theme.colors.gray700} />
      {children(theme.colors.white)}
      <Path
        d="M34 30 86 90"
        stroke={theme.colors.primary500}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A map pin: the location is off. */
export function LocationOffPicture({ size = 120 }: { size?: number }) {
  // The pin's tip is at (60, 90), and the ring in its head is centred on the same vertical axis.
  return (
    <CrossedOut size={size} testID="location-off-picture">
      {(white) => (
        <>
          <Path
            d="M60 28c-12.2 0-22 9.6-22 21.6C38 66 60 90 60 90s22-24 22-40.4C82 37.6 72.2 28 60 28Z"
            stroke={white}
            strokeWidth={4}
            strokeLinejoin="round"
          />
          <Circle cx={60} cy={50} r={8} stroke={white} strokeWidth={4} />
        </>
      )}
    </CrossedOut>
  );
}

/** A camera: the camera is off. */
export function CameraOffPicture({ size = 120 }: { size?: number }) {
  // The body spans 30 to 90 across and 33 to 84 down, including the raised part on top; the lens
  // is centred at 60, within the body.
  return (
    <CrossedOut size={size} testID="camera-off-picture">
      {(white) => (
        <>
          <Path
            d="M30 46a6 6 0 0 1 6-6h10l5-7h18l5 7h10a6 6 0 0 1 6 6v32a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V46Z"
            stroke={white}
            strokeWidth={4}
            strokeLinejoin="round"
          />
          <Circle cx={60} cy={61} r={12} stroke={white} strokeWidth={4} />
        </>
      )}
    </CrossedOut>
  );
}
