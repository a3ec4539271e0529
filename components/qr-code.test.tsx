/*
 * Reads the drawn path back into a grid of cells and compares it with the encoder's own modules,
 * so the test does not depend on how the runs are written out.
 */
import { create } from 'qrcode/lib/core/qrcode';

import { qrCodePath } from './qr-code';

/** The modules a path paints: each "M x y L x2 y" stroke covers the cells from x to x2. */
function paintedModules(d: string, cell: number, count: number): boolean[][] {
  // The callback makes a new array for each row; one shared array would paint every row at once.
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  for (const [, from, y, to, y2] of d.matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g)) {
    expect(y2).toBe(y);
    // Strokes run along the middle of a row, hence the half: with cells of 10, y = 35 gives 3.5 -
    // 0.5 = row 3. Rounding absorbs floating-point error.
    const row = grid[Math.round(Number(y) / cell - 0.5)]!;
    for (
      let column = Math.round(Number(from) / cell);
      column < Math.round(Number(to) / cell);
      column++
    ) {
      // A cell painted twice means overlapping runs, which the final comparison alone would miss.
      expect(row[column]).toBe(false);
      row[column] = true;
    }
  }
  return grid;
}

describe('the QR code path', () => {
  it.each([
    ['a shop code', 'https://vellora.example/qr/3F9A1'],
    ['a long link', `https://vellora.example/machines/${'x'.repeat(180)}?code=0042`],
  ])('paints exactly the dark modules of %s', (_name, value) => {
    // The correction level must match the one in `qrCodePath`, or the two grids could differ.
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    const { d, cell } = qrCodePath(value, 250);
    expect(cell).toBeCloseTo(250 / modules.size);
    const expected = Array.from({ length: modules.size }, (_, row) =>
      Array.from({ length: modules.size }, (__, column) => Boolean(modules.get(row, column))),
    );
    expect(paintedModules(d, cell, modules.size)).toEqual(expected);
  });

  it('leaves the square blank for more text than a code can hold, without throwing', () => {
    expect(qrCodePath('x'.repeat(3000), 250).d).toBe('');
  });
});
