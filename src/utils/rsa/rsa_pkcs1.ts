import type { RsaPublicKey } from './rsa_public_key';

/** The padding's fixed bytes (00 02 … 00) and at least eight random ones. */
const PADDING_OVERHEAD = 11;

/** A source of cryptographically secure random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

/** `count` random bytes none of which is zero: zeros are drawn again. */
function nonZeroRandomBytes(count: number, random: RandomBytes): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    for (const byte of random(count - filled)) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function toBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

function toBytes(value: bigint, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let rest = value;
  for (let i = size - 1; i >= 0; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

/**
 * RSAES-PKCS1-v1_5 encryption: the block 00 02, random non-zero bytes, 00 and the message, raised
 * to the public exponent; one block of the modulus's length. Throws for a message longer than the
 * key allows (its length less 11 bytes).
 */
export function rsaPkcs1Encrypt(key: RsaPublicKey, message: Uint8Array, random: RandomBytes): Uint8Array {
  const room = key.size - PADDING_OVERHEAD;
  if (message.length > room) throw new Error(`message of ${message.length} bytes; the key takes ${room}`);
  const block = new Uint8Array(key.size);
  block[1] = 0x02;
  const padding = nonZeroRandomBytes(key.size - 3 - message.length, random);
  block.set(padding, 2);
  block.set(message, key.size - message.length);
  return toBytes(modPow(toBigInt(block), key.e, key.n), key.size);
}
