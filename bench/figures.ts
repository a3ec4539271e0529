// What a benchmark figure module receives and returns; bench/run.mjs lists the modules.

export interface Figure {
  /** snake_case, stable across runs so results can be compared. */
  readonly name: string;
  readonly value: number;
  readonly unit: string;
}

export interface BenchContext {
  readonly projectDir: string;
  readonly distDir: string;
  /** The web export's main JS bundle: its parts, in the order the page loads them. */
  readonly mainBundle: readonly string[];
  /** The production (BACKEND=firebase) web export, and its main JS bundle's parts. */
  readonly firebaseDistDir: string;
  readonly firebaseMainBundle: readonly string[];
  /** The Android export of the embedded build. */
  readonly androidDistDir: string;
  /** Where dist/ is served. */
  readonly baseUrl: string;
  /** Where the bare page (one Text in one View) is served, and its text. */
  readonly bareUrl: string;
  readonly bareText: string;
  /** Undefined when no Chromium was found. */
  readonly chromiumPath?: string;
}

/** Thrown by a module whose figures cannot be measured on this machine; run.mjs prints why. */
export class FiguresSkipped extends Error {
  name = 'FiguresSkipped';
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits));
