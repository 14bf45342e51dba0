import { cbc } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';

import { vlLog } from '../base/log/vl_log';
import { settings } from '../config/settings';
import { rsaPkcs1Encrypt } from './rsa/rsa_pkcs1';
import { readRsaPublicKey, type RsaPublicKey } from './rsa/rsa_public_key';

interface PhoneCipher {
  key: Uint8Array;
  iv: Uint8Array;
  publicKey: RsaPublicKey;
}

const AES_KEY_BYTES = new Set([16, 24, 32]);
const AES_BLOCK_BYTES = 16;

const utf8 = (text: string) => new TextEncoder().encode(text);

function phoneCipher(): PhoneCipher | null {
  const key = utf8(settings.aesKey);
  const iv = utf8(settings.aesIv);
  if (!AES_KEY_BYTES.has(key.length) || iv.length !== AES_BLOCK_BYTES) {
    vlLog.error('encryptUtils: the AES key or vector of the build has the wrong length');
    return null;
  }
  try {
    return { key, iv, publicKey: readRsaPublicKey(settings.rsaPublicKey) };
  } catch (e) {
    vlLog.error('encryptUtils: the RSA public key of the build is unreadable', e);
    return null;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The cipher of the phone number and the SMS code: AES-CBC with PKCS7 padding under the build's key
 * and vector, then the cipher bytes under the server's RSA key with PKCS#1 v1.5 padding, as base64.
 * Null when the build's keys are unusable or the text is too long for one RSA block.
 */
export function encryptUtils(text: string): string | null {
  const cipher = phoneCipher();
  if (!cipher) return null;
  try {
    const aesBytes = cbc(cipher.key, cipher.iv).encrypt(utf8(text));
    return base64(rsaPkcs1Encrypt(cipher.publicKey, aesBytes, getRandomBytes));
  } catch (e) {
    vlLog.error('encryptUtils failed', e);
    return null;
  }
}
