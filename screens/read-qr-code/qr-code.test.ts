/*
 * Checks how scanned text is accepted and how the location id is cut out of it, first with fixed
 * examples and then with thousands of generated texts. The generated texts mix arbitrary strings
 * with near misses built around the real prefix. Accepted ids are also passed to `documentRef`,
 * which ties the text rules to what can name a document in `locations`. A separate group checks
 * the random short codes against a seeded local device.
 */
import * as fc from 'fast-check';

import { documentRef } from '@/data/firestore/fields';
import { setDevice } from '@/services';
import { createLocalDevice } from '@/services/device/local';

import {
  generateAlphanumericCode,
  getLocationIdFromQRCode,
  isQRCodeFormatValid,
  MACHINE_QR_CODE_PREFIX as PREFIX,
} from './qr-code';

describe('the machine QR code', () => {
  // Each row holds a name, the text, whether the format is valid, and the id. The last two are
  // independent: the bare prefix is valid without an id, while a web address is invalid yet yields
  // "abc". A caller must therefore check the format before using the id.
  it.each<[string, string, boolean, string | undefined]>([
    ['a three-letter id', `${PREFIX}abc`, true, 'abc'],
    ['a seeded id', `${PREFIX}es-machine-sol`, true, 'es-machine-sol'],
    ['an id holding a slash, whole', `${PREFIX}a/b`, true, 'a/b'],
    ['a query after the id, whole', `${PREFIX}abc?x=1`, true, 'abc?x=1'],
    ['no id', PREFIX, true, undefined],
    ['a line break after the id', `${PREFIX}abc\nxyz`, false, 'abc'],
    ['another letter case', 'Vellora://campaign/readQRCode/abc', false, 'abc'],
    ['a web address', 'https://vellora.example/campaign/readQRCode/abc', false, 'abc'],
    ['text before the prefix', ` ${PREFIX}abc`, false, 'abc'],
    ['another route', 'vellora://campaign/timer/abc', false, undefined],
    ['empty', '', false, undefined],
  ])('%s', (_name, text, valid, id) => {
    expect(isQRCodeFormatValid(text)).toBe(valid);
    expect(getLocationIdFromQRCode(text)).toBe(id);
  });

  // Texts a scanner may report: anything, and things built to look almost right.
  const hostile = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 300 }),
    fc.string({ maxLength: 3000 }),
    fc
      .tuple(
        fc.constantFrom(
          PREFIX,
          PREFIX.toUpperCase(),
          'vellora://campaign/readQRCode',
          'x/readQRCode/',
        ),
        fc.string({ unit: 'binary', maxLength: 100 }),
        fc.constantFrom('', '/', '/..', '?q=1', '#f', '\n', '\r\n', '\u2028', '\u0000', '%2F'),
        fc.string({ maxLength: 50 }),
      )
      .map((parts) => parts.join('')),
  );

  it('on any text, either gives the id the rules give or is refused', () => {
    fc.assert(
      fc.property(hostile, (text) => {
        // Refused texts end here, so the checks below speak for accepted ones only.
        if (!isQRCodeFormatValid(text)) return;
        // Accepted: exactly what follows the prefix, which holds no line break.
        const rest = text.slice(PREFIX.length);
        expect(text.startsWith(PREFIX)).toBe(true);
        expect(/[\n\r\u2028\u2029]/.test(rest)).toBe(false);
        const id = getLocationIdFromQRCode(text);
        const marker = text.indexOf('/readQRCode/');
        // The first marker lies inside the prefix, so the id is the whole rest, even if that rest
        // contains the marker again. `|| undefined` covers the bare prefix.
        expect(id).toBe(text.slice(marker + '/readQRCode/'.length) || undefined);
        // The chain looks an id up only when it names one location document, never another path.
        const ref = id === undefined ? undefined : documentRef('locations', id);
        // A reference must keep the id unchanged directly under `locations`. Without one, a
        // non-empty id of up to 1500 characters must contain a slash, be "." or "..", or start and
        // end with two underscores.
        if (ref) expect([ref.parent, ref.id]).toEqual(['locations', id]);
        else if (id?.length && id.length <= 1500) expect(id).toMatch(/\/|^\.\.?$|^__.*__$/);
      }),
      { numRuns: 4000 },
    );
  });

  it('never takes an id across a line break', () => {
    fc.assert(
      fc.property(hostile, (text) => {
        // The format is not checked first, so this property also covers refused texts, such as
        // those with a line break after the id.
        const id = getLocationIdFromQRCode(text);
        if (id === undefined) return;
        expect(id).not.toMatch(/[\n\r\u2028\u2029]/);
        expect(id.length).toBeGreaterThan(0);
        expect(text).toContain(`/readQRCode/${id}`);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('generateAlphanumericCode', () => {
  it('gives 5 characters of 0-9 and A-F, different each time', async () => {
    // Must come before the codes are made, since the generator takes its randomness from the
    // current device. The fixed seed is there to make the run repeatable.
    setDevice(createLocalDevice({ seed: 7 }));
    const codes = await Promise.all(Array.from({ length: 20 }, generateAlphanumericCode));
    for (const code of codes) expect(code).toMatch(/^[0-9A-F]{5}$/);
    // Five hexadecimal digits allow 1,048,576 codes, so repeats among 20 are rare but possible; at
    // least 16 different ones are required, not all 20.
    expect(new Set(codes).size).toBeGreaterThan(15);
  });
});
