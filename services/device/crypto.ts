/*
 * Draws random bytes, UUIDs and SHA-256 digests from expo-crypto; the digest is returned as hex
 * text, not as bytes.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { ByteSource } from './random';

export const randomBytes: ByteSource = (count) => ExpoCrypto.getRandomBytes(count);

export const randomUUID = (): string => ExpoCrypto.randomUUID();

export const sha256Hex = (text: string): Promise<string> =>
  ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.HEX,
  });
