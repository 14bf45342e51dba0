import { constants, createDecipheriv, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../../app.config';

/** The RSAES-PKCS1-v1_5 block of one encrypted field, read apart. */
export interface Pkcs1Block {
  /** The random padding between 00 02 and the 00 that ends it. */
  padding: Buffer;
  message: Buffer;
}

/** At least this many padding bytes, or the block is not well formed. */
const MIN_PADDING = 8;

const settings = (appConfig.extra as { settings: { aesKey: string; aesIv: string } }).settings;

/** The test private key that matches the build's default public key. */
export const TEST_PRIVATE_KEY: KeyObject = createPrivateKey(
  readFileSync(path.join(__dirname, '../../fixtures/test_rsa_private.pem'), 'utf8'),
);

/**
 * The block the private key opens, read apart: 00 02, non-zero padding, 00, the message. Null when
 * it is not of that form. (Node refuses PKCS#1 v1.5 decryption outright, so the padding is read
 * here from the raw block.)
 */
export function openPkcs1Block(cipher: Buffer, key: KeyObject = TEST_PRIVATE_KEY): Pkcs1Block | null {
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
  if (block[0] !== 0x00 || block[1] !== 0x02) return null;
  const end = block.indexOf(0x00, 2);
  if (end < 2 + MIN_PADDING) return null;
  return { padding: block.subarray(2, end), message: block.subarray(end + 1) };
}

/** The app's cipher undone: RSA PKCS#1 v1.5 with the test private key, then AES-CBC. Null when unreadable. */
export function decryptField(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  try {
    const block = openPkcs1Block(Buffer.from(value, 'base64'));
    if (!block) return null;
    const key = Buffer.from(settings.aesKey, 'utf8');
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(settings.aesIv, 'utf8'));
    return Buffer.concat([decipher.update(block.message), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
