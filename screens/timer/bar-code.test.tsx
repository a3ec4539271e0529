// Reads the drawn rectangles back into modules and decodes them as a scanner would, so the test
// holds what is on screen, not what the encoder was asked.
import { render, screen } from '@testing-library/react-native';
import { Rect } from '@/components/svg';

import { setLogSink } from '@/services/logger';

import { BAR_HEIGHT, BarCode, Code128Symbol, MODULE_WIDTH, QUIET_ZONE } from './bar-code';
import { encodeCode128 } from './code128';

// The standard Code 128 patterns, values 0 to 106 (106 is the stop with its final bar).
const { BARS } = require('jsbarcode/bin/barcodes/CODE128/constants') as { BARS: number[] };

/** The modules between the quiet zones, as drawn. */
function drawnModules(): string {
  // Relies on drawing order: the background comes first and spans the symbol with both quiet
  // zones, and the rectangles after it are bars.
  const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
  const [background, ...bars] = rects;
  if (!background) throw new Error('no symbol drawn');
  const total = Number(background.width) / MODULE_WIDTH;
  // Starts with spaces and lets the bars overwrite them. A bar at x 20 with width 4 sets modules
  // 10 and 11.
  const modules = Array.from({ length: total }, () => '0');
  for (const bar of bars) {
    // A width that is not a whole number of modules would be rounded up by the loop below and
    // hidden, so it is refused first.
    expect([bar.height, Number(bar.width) % MODULE_WIDTH]).toEqual([BAR_HEIGHT, 0]);
    const from = Number(bar.x) / MODULE_WIDTH;
    for (let i = 0; i < Number(bar.width) / MODULE_WIDTH; i++) modules[from + i] = '1';
  }
  const inner = modules.join('');
  expect(inner.slice(0, QUIET_ZONE) + inner.slice(-QUIET_ZONE)).toBe('0'.repeat(2 * QUIET_ZONE));
  return inner.slice(QUIET_ZONE, -QUIET_ZONE);
}

/** Decodes a Code 128 symbol (sets A, B and C, code changes and shift), checking its checksum. */
function decode(modules: string): string {
  // The stop pattern is 13 modules long and the others 11, so it has to come off the end before
  // the rest is cut into elevens.
  expect(modules.endsWith(String(BARS[106]))).toBe(true);
  const body = modules.slice(0, -String(BARS[106]).length);
  const values = (body.match(/.{11}/g) ?? []).map((pattern) => {
    const value = BARS.findIndex((bars) => String(bars) === pattern);
    expect(value).toBeGreaterThanOrEqual(0);
    return value;
  });
  const [start, ...rest] = values;
  // Taken off before the sum and the decoding, since it is neither weighted nor text.
  const checksum = rest.pop()!;
  // The start value plus each value times its position, counted from 1, modulo 103. For "x" in set
  // B that is 104 + 88 * 1 = 192, which leaves 89.
  expect(rest.reduce((sum, v, i) => sum + v * (i + 1), start!) % 103).toBe(checksum);
  let set = { 103: 'A', 104: 'B', 105: 'C' }[start!] as 'A' | 'B' | 'C';
  let text = '';
  let shifted = false;
  for (const v of rest) {
    // A shift swaps A and B for one value only, so the flag is cleared as soon as it has been
    // used.
    const current = shifted ? (set === 'A' ? 'B' : 'A') : set;
    shifted = false;
    // Has to be tested first: in set C the values 98 and 99 are digit pairs, while in the other
    // sets they are a shift and a code change. The padding keeps 5 as "05".
    if (current === 'C' && v < 100) text += String(v).padStart(2, '0');
    else if (v === 99) set = 'C';
    else if (v === 100 && current !== 'B') set = 'B';
    else if (v === 101 && current !== 'A') set = 'A';
    else if (v === 98 && current !== 'C') shifted = true;
    else if (v < 96) text += String.fromCharCode(current === 'A' && v >= 64 ? v - 64 : v + 32);
    else if (current === 'B' && v === 95) text += '\x7f';
  }
  return text;
}

// The cases call for different code sets: digit pairs fit set C, lower-case letters need B and the
// tab needs A. An odd run of digits cannot be written in pairs alone.
it.each([
  ['digits only', '8410001000017'],
  ['letters and digits', 'BRV-2024-cafe'],
  ['an odd run of digits after letters', 'AB1234567'],
  ['a control character', 'LINE\tTAB'],
  ['a single character', 'x'],
])('draws %s as a symbol that decodes to the value', (_name, value) => {
  render(<Code128Symbol value={value} />);
  const modules = drawnModules();
  expect(modules).toBe((encodeCode128(value) as { modules: string }).modules);
  expect(decode(modules)).toBe(value);
});

it.each([
  ['empty', ''],
  ['not ASCII', 'Café 5 €'],
])('draws no symbol for a value that is %s and logs why', (_name, value) => {
  const logged: string[] = [];
  const restore = setLogSink((_level, message) => logged.push(message));
  render(<Code128Symbol value={value} />);
  // Put back before the assertions, so that a failing one does not leave this sink in place for
  // later tests.
  restore();
  expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  expect(logged).toEqual(['Error generating bar code']);
});

it('shows the single barcode with its digits, and nothing without a value', () => {
  const { rerender } = render(<BarCode code="8410001000017" />);
  expect(screen.getByTestId('bar-code-value')).toHaveTextContent('8410001000017');
  expect(screen.getByTestId('bar-code-symbol')).toBeTruthy();
  rerender(<BarCode code="" />);
  expect(screen.queryByTestId('bar-code')).toBeNull();
});
