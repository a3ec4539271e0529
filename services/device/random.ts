/** Fills a fresh array with this many random bytes. */
export type ByteSource = (count: number) => Uint8Array;

// Six bytes keep every value an exact integer in a double.
const MAX_RANGE = 2 ** 48;

/** A uniform integer in [min, max], drawing whole bytes and rejecting the ones that would bias it. */
export function randomIntFrom(bytes: ByteSource, min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max) {
    throw new RangeError(`randomInt needs integers with min <= max, got ${min} and ${max}`);
  }
  const range = max - min + 1;
  if (range > MAX_RANGE) {
    throw new RangeError(`randomInt covers at most 2^48 values, got ${min}..${max}`);
  }
  if (range === 1) return min;

  let byteCount = 1;
  while (256 ** byteCount < range) byteCount += 1;
  const space = 256 ** byteCount;
  // Values from the last multiple of range upwards would favour the lowest results.
  const limit = space - (space % range);

  for (;;) {
    const drawn = bytes(byteCount);
    if (drawn.length < byteCount) {
      throw new Error(`The byte source gave ${drawn.length} bytes instead of ${byteCount}`);
    }
    let value = 0;
    for (let i = 0; i < byteCount; i += 1) value = value * 256 + (drawn[i] as number);
    if (value < limit) return min + (value % range);
  }
}

/** Formats 16 random bytes as a version 4 UUID. */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new Error('A UUID needs 16 random bytes');
  const b = Array.from(bytes.subarray(0, 16));
  b[6] = ((b[6] as number) & 0x0f) | 0x40;
  b[8] = ((b[8] as number) & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
