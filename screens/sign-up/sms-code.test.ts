/*
 * Checks that a sealed code can be matched but not read, that malformed seals are refused, and
 * that drawn codes stay in range.
 */
import { matchesSmsCode, sealSmsCode, smsCode } from './sms-code';

describe('the sealed SMS code', () => {
  it('matches only the sealed code and never holds it in clear', async () => {
    const sealed = await sealSmsCode(4821);
    expect(sealed).not.toContain('4821');
    expect(await matchesSmsCode(4821, sealed)).toBe(true);
    expect(await matchesSmsCode(4822, sealed)).toBe(false);
    // A fresh salt goes into each seal, so sealing the same code twice gives two different
    // strings.
    expect(await sealSmsCode(4821)).not.toBe(sealed);
  });

  // `sha256::` has the right prefix but an empty salt and digest, so it is refused before any
  // hashing.
  it.each([0, 4821, '4821', 'sha256::', 'md5:a:b', null])(
    'never matches a malformed seal %j',
    async (sealed) => {
      expect(await matchesSmsCode(4821, sealed)).toBe(false);
    },
  );

  it('draws codes from 1000 to 9999', () => {
    for (let i = 0; i < 500; i++) {
      const code = smsCode();
      expect(code).toBeGreaterThanOrEqual(1000);
      expect(code).toBeLessThanOrEqual(9999);
    }
  });
});
