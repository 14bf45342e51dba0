/** An RSA public key: modulus, public exponent and the modulus's length in bytes. */
export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  size: number;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

interface Element {
  tag: number;
  start: number;
  end: number;
}

function unreadable(why: string): never {
  throw new Error(`RSA public key: ${why}`);
}

/** One DER element at `at`, its contents inside `limit`. */
function elementAt(der: Uint8Array, at: number, limit: number): Element {
  if (at + 2 > limit) unreadable('truncated');
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > limit) unreadable('bad length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  if (start + length > limit) unreadable('truncated');
  return { tag, start, end: start + length };
}

function expect(der: Uint8Array, at: number, limit: number, tag: number): Element {
  const element = elementAt(der, at, limit);
  if (element.tag !== tag) unreadable(`tag ${element.tag} where ${tag} belongs`);
  return element;
}

function positiveInteger(der: Uint8Array, element: Element): bigint {
  if (element.end === element.start || der[element.start] & 0x80) unreadable('integer not positive');
  let value = 0n;
  for (let i = element.start; i < element.end; i++) value = (value << 8n) | BigInt(der[i]);
  if (value === 0n) unreadable('integer not positive');
  return value;
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function pkcs1Key(der: Uint8Array, at: number, limit: number): RsaPublicKey {
  const body = expect(der, at, limit, SEQUENCE);
  const modulus = expect(der, body.start, body.end, INTEGER);
  const exponent = expect(der, modulus.end, body.end, INTEGER);
  const n = positiveInteger(der, modulus);
  const e = positiveInteger(der, exponent);
  if (!(n & 1n) || !(e & 1n) || e < 3n || e >= n) unreadable('not an RSA key');
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

/** SubjectPublicKeyInfo with the rsaEncryption algorithm, whose bit string holds an RSAPublicKey. */
function spkiKey(der: Uint8Array): RsaPublicKey {
  const info = expect(der, 0, der.length, SEQUENCE);
  const algorithm = expect(der, info.start, info.end, SEQUENCE);
  const oid = expect(der, algorithm.start, algorithm.end, OBJECT_ID);
  const named = der.subarray(oid.start, oid.end);
  if (named.length !== RSA_ENCRYPTION.length || RSA_ENCRYPTION.some((byte, i) => named[i] !== byte)) {
    unreadable('not an RSA key');
  }
  const bits = expect(der, algorithm.end, info.end, BIT_STRING);
  if (der[bits.start] !== 0) unreadable('bit string with unused bits');
  return pkcs1Key(der, bits.start + 1, bits.end);
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Reads a public key given as PEM ("PUBLIC KEY" or "RSA PUBLIC KEY") or as the bare base64 of a
 * "PUBLIC KEY" block; throws when it is not a readable RSA key.
 */
export function readRsaPublicKey(text: string): RsaPublicKey {
  const armour = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END \1?PUBLIC KEY-----/.exec(text);
  const body = (armour ? armour[2] : text).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) unreadable('not base64');
  const der = base64Bytes(body);
  return armour?.[1] ? pkcs1Key(der, 0, der.length) : spkiKey(der);
}
