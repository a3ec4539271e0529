import { uuidV4FromBytes, type ByteSource } from './random';
import { sha256HexSync } from './sha256';

// crypto.randomUUID and crypto.subtle exist only on https and localhost pages; getRandomValues
// exists everywhere, so the rest is built on it when they are missing.

export const randomBytes: ByteSource = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));

export const randomUUID = (): string =>
  typeof globalThis.crypto.randomUUID === 'function'
    ? globalThis.crypto.randomUUID()
    : uuidV4FromBytes(randomBytes(16));

export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto.subtle as SubtleCrypto | undefined;
  if (!subtle) return sha256HexSync(text);
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
