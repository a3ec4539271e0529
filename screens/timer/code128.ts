// Code 128 symbols from jsbarcode's encoder (automatic choice of code sets), as bar runs that the
// barcode views draw.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

export type Code128Result = { ok: true; modules: string } | { ok: false; error: Error };

/** The symbol's modules ("1" bar, "0" space), start, checksum and stop included. */
export function encodeCode128(value: string): Code128Result {
  try {
    const encoder = new CODE128(value, {});
    if (!encoder.valid()) {
      return { ok: false, error: new Error(`"${value}" cannot be encoded as Code 128`) };
    }
    return { ok: true, modules: encoder.encode().data };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

export interface BarRun {
  /** First module of the bar. */
  start: number;
  /** Modules wide. */
  width: number;
}

/** Each run of bar modules once, so a wide bar is one rectangle. */
export function barRuns(modules: string): BarRun[] {
  const runs: BarRun[] = [];
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] !== '1') continue;
    const start = i;
    while (modules[i + 1] === '1') i++;
    runs.push({ start, width: i - start + 1 });
  }
  return runs;
}
