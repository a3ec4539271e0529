import { createHash } from 'crypto';

import { randomIntFrom, uuidV4FromBytes, type ByteSource } from './random';
import { sha256HexSync } from './sha256';

/** Hands out the given bytes in order and fails the test if more are asked for. */
function fixedBytes(...values: number[]): ByteSource & { left: () => number } {
  const queue = [...values];
  const source = (count: number) => {
    if (queue.length < count) throw new Error('ran out of bytes');
    return Uint8Array.from(queue.splice(0, count));
  };
  return Object.assign(source, { left: () => queue.length });
}

describe('randomIntFrom', () => {
  it.each([
    // [min, max, bytes drawn, expected]
    [1000, 9999, [0x00, 0x00], 1000],
    [1000, 9999, [0xf6, 0x17], 9999], // 62999, the last value below the cut-off of 63000
    [1000, 9999, [0xf6, 0x18, 0x00, 0x01], 1001], // 63000 is rejected, the next draw is used
    [1000, 9999, [0xff, 0xff, 0xf6, 0x18, 0x23, 0x28], 1000], // 65535 and 63000 both rejected
    [-5, 5, [0xfd, 0x00], -5], // 11 values: 253..255 would favour the first three, so are rejected
    [-5, 5, [0xfc], 5], // 252, the last one kept
    [0, 255, [0xff], 255], // a full byte: nothing is rejected
    [0, 256, [0x01, 0x00], 256], // one past a byte needs two
    [7, 7, [], 7], // one value needs no bytes
  ])('from %i to %i, drawing %j, gives %i', (min, max, bytes, expected) => {
    const source = fixedBytes(...bytes);
    expect(randomIntFrom(source, min, max)).toBe(expected);
    expect(source.left()).toBe(0);
  });

  it('gives every value equally often over every possible draw, and only values in range', () => {
    for (const [min, max, byteCount] of [
      [1, 6, 1],
      [0, 99, 1],
      [1000, 9999, 2],
    ] as const) {
      const counts = new Map<number, number>();
      for (let draw = 0; draw < 256 ** byteCount; draw += 1) {
        const bytes = byteCount === 1 ? [draw] : [draw >> 8, draw & 0xff];
        let value: number;
        try {
          value = randomIntFrom(fixedBytes(...bytes), min, max);
        } catch {
          continue; // rejected: another draw would follow
        }
        counts.set(value, (counts.get(value) ?? 0) + 1);
      }
      const values = [...counts.keys()];
      expect(Math.min(...values)).toBe(min);
      expect(Math.max(...values)).toBe(max);
      expect(counts.size).toBe(max - min + 1);
      expect(new Set(counts.values()).size).toBe(1);
    }
  });

  it.each([
    [5, 4],
    [0.5, 4],
    [0, Number.NaN],
    [0, 2 ** 48],
  ])('refuses the range %d..%d', (min, max) => {
    expect(() => randomIntFrom(fixedBytes(), min, max)).toThrow(RangeError);
  });
});

describe('uuidV4FromBytes', () => {
  it('marks the version and variant whatever the bytes', () => {
    for (const fill of [0x00, 0xff, 0x5a]) {
      expect(uuidV4FromBytes(new Uint8Array(16).fill(fill))).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('sha256HexSync', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %j to the published digest', (text, digest) => {
    expect(sha256HexSync(text)).toBe(digest);
  });

  it('matches Node for text of every block length and beyond ASCII', () => {
    const samples = ['+34600000000:1234', 'Ñandú €uro 😀', 'a'.repeat(1000)];
    for (let length = 50; length <= 130; length += 1) samples.push('x'.repeat(length));
    for (const text of samples) {
      expect(sha256HexSync(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});
