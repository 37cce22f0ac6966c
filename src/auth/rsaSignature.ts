import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { base64ToBytes } from '@/utils/base64';

// RSASSA-PKCS1-v1_5 verification (RFC 8017 §8.2.2), the signature of ID tokens that every
// OpenID provider must offer (RS256). The phone has no Web Crypto to do it, so it is done
// here in plain arithmetic; only the hash comes from the platform.

export type RsaAlgorithm = 'RS256' | 'RS384' | 'RS512';

const HASHES: Record<RsaAlgorithm, { algorithm: CryptoDigestAlgorithm; digestInfo: number[] }> = {
  // DER of DigestInfo up to the hash itself (RFC 8017 §9.2, note 1).
  RS256: {
    algorithm: CryptoDigestAlgorithm.SHA256,
    digestInfo: [0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05, 0x00, 0x04, 0x20],
  },
  RS384: {
    algorithm: CryptoDigestAlgorithm.SHA384,
    digestInfo: [0x30, 0x41, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x02, 0x05, 0x00, 0x04, 0x30],
  },
  RS512: {
    algorithm: CryptoDigestAlgorithm.SHA512,
    digestInfo: [0x30, 0x51, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x03, 0x05, 0x00, 0x04, 0x40],
  },
};

// Own names only: `in` would take a header's "constructor" or "toString" for an algorithm.
export const isRsaAlgorithm = (alg: unknown): alg is RsaAlgorithm => typeof alg === 'string' && Object.hasOwn(HASHES, alg);

export const base64UrlToBytes = (text: string): Uint8Array => base64ToBytes(text.replace(/-/g, '+').replace(/_/g, '/'));

const ZERO = BigInt(0);
const ONE = BigInt(1);
const EIGHT = BigInt(8);

function toBigInt(bytes: Uint8Array): bigint {
  let value = ZERO;
  for (const byte of bytes) value = (value << EIGHT) | BigInt(byte);
  return value;
}

function toBytes(value: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let rest = value;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(rest & BigInt(0xff));
    rest >>= EIGHT;
  }
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = ONE;
  let b = base % modulus;
  let e = exponent;
  while (e > ZERO) {
    if (e & ONE) result = (result * b) % modulus;
    e >>= ONE;
    b = (b * b) % modulus;
  }
  return result;
}

/** Whether `signature` is the key's signature of `data` under `alg`. */
export async function verifyRsaSignature(
  alg: RsaAlgorithm,
  key: { n: string; e: string },
  data: Uint8Array,
  signature: Uint8Array,
): Promise<boolean> {
  const modulusBytes = base64UrlToBytes(key.n);
  const n = toBigInt(modulusBytes);
  const e = toBigInt(base64UrlToBytes(key.e));
  // The modulus's length without leading zero bytes.
  let k = modulusBytes.length;
  for (let i = 0; i < modulusBytes.length && modulusBytes[i] === 0; i++) k--;
  if (n === ZERO || signature.length !== k) return false;
  const s = toBigInt(signature);
  if (s >= n) return false;
  const encoded = toBytes(modPow(s, e, n), k);

  const { algorithm, digestInfo } = HASHES[alg];
  const hash = new Uint8Array(await digest(algorithm, data as Uint8Array<ArrayBuffer>));
  const tail = [...digestInfo, ...hash];
  const padding = k - 3 - tail.length;
  if (padding < 8) return false;
  const expected = [0x00, 0x01, ...new Array<number>(padding).fill(0xff), 0x00, ...tail];
  let difference = 0;
  for (let i = 0; i < k; i++) difference |= encoded[i] ^ expected[i];
  return difference === 0;
}
