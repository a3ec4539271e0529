// A QR code drawn with the app's own drawing elements: one stroke per run of dark modules in each
// row, on a light square with a quiet zone around it.
import { useMemo } from 'react';
// The encoder's core: the rest of the package renders to canvases and files.
import { create } from 'qrcode/lib/core/qrcode';

import { logger } from '@/services/logger';

import Svg, { Path, Rect } from './svg';

export interface QRCodeProps {
  value: string;
  /** The side of the code itself, without the quiet zone. */
  size: number;
  quietZone?: number;
  testID?: string;
}

/** The path of the dark modules, and the side of one module, for a code `size` wide. */
export function qrCodePath(value: string, size: number): { d: string; cell: number } {
  let modules: ReturnType<typeof create>['modules'];
  try {
    ({ modules } = create(value, { errorCorrectionLevel: 'M' }));
  } catch (error) {
    // Too much text for a code (an address set remotely, say): the square stays blank, and the
    // screen's own text of the code is still there to read out.
    logger.warn('The QR code cannot hold this text', error);
    return { d: '', cell: size };
  }
  const cell = size / modules.size;
  let d = '';
  for (let row = 0; row < modules.size; row++) {
    const y = cell * row + cell / 2;
    for (let column = 0; column < modules.size;) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column++;
      d += `M${cell * start} ${y}L${cell * column} ${y}`;
    }
  }
  return { d, cell };
}

export function QRCode({ value, size, quietZone = 0, testID }: QRCodeProps) {
  const { d, cell } = useMemo(() => qrCodePath(value, size), [value, size]);
  const side = size + quietZone * 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`}
      testID={testID}
    >
      <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill="white" />
      <Path d={d} stroke="black" strokeWidth={cell} strokeLinecap="butt" />
    </Svg>
  );
}
