// Test helper: expo-crypto's hashes and ids done by node's crypto, for tests that sign in
// (PKCE) or check signatures (the native module is a stub under Jest). For `jest.mock`.
import { createHash, randomUUID } from 'node:crypto';

const NODE_NAMES: Record<string, string> = { 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-384': 'sha384', 'SHA-512': 'sha512', MD5: 'md5' };

export function expoCryptoOnNode() {
  const actual = jest.requireActual('expo-crypto');
  const hash = (algorithm: string) => createHash(NODE_NAMES[algorithm] ?? algorithm);
  return {
    ...actual,
    randomUUID: () => randomUUID(),
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: string }) =>
      hash(algorithm).update(data).digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    digest: async (algorithm: string, data: ArrayBufferView) => {
      const bytes = hash(algorithm).update(Buffer.from(data.buffer, data.byteOffset, data.byteLength)).digest();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    },
  };
}
