import { getRandomBytes } from 'expo-crypto';
import forge from 'node-forge';

import { vlLog } from '../base/log/vl_log';
import { settings } from '../config/settings';

interface PhoneCipher {
  key: string;
  iv: string;
  publicKey: forge.pki.rsa.PublicKey;
}

/** The parts of forge's process-wide generator that take entropy. */
interface SeedablePrng {
  seedFileSync: (needed: number) => string;
  seedFile: (needed: number, callback: (error: unknown, bytes?: string) => void) => void;
  collect: (bytes: string) => void;
}

/** Enough bytes to give each of the generator's 32 pools 32 bytes. */
const INITIAL_ENTROPY_BYTES = 32 * 32;

function secureBytes(count: number): string {
  return forge.util.binary.raw.encode(getRandomBytes(count));
}

let secureRandomInstalled = false;

/**
 * forge falls back to Math.random where the platform has no Web Crypto (Hermes). Its generator is
 * fed from the platform's secure source instead, before the first padding is drawn.
 */
function installSecureRandom(): void {
  if (secureRandomInstalled) return;
  const prng = forge.random as unknown as SeedablePrng;
  prng.seedFileSync = secureBytes;
  prng.seedFile = (needed, callback) => {
    try {
      callback(null, secureBytes(needed));
    } catch (e) {
      callback(e);
    }
  };
  prng.collect(secureBytes(INITIAL_ENTROPY_BYTES));
  secureRandomInstalled = true;
}

/** A bare base64 key of the settings becomes a PEM block; a PEM block stays as it is. */
function toPem(key: string): string {
  const trimmed = key.trim();
  if (trimmed.startsWith('-----BEGIN')) return trimmed;
  const body = trimmed.replace(/\s+/g, '').match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...body, '-----END PUBLIC KEY-----'].join('\n');
}

const AES_KEY_BYTES = new Set([16, 24, 32]);
const AES_BLOCK_BYTES = 16;

function phoneCipher(): PhoneCipher | null {
  const key = forge.util.encodeUtf8(settings.aesKey);
  const iv = forge.util.encodeUtf8(settings.aesIv);
  if (!AES_KEY_BYTES.has(key.length) || iv.length !== AES_BLOCK_BYTES) {
    vlLog.error('encryptUtils: the AES key or vector of the build has the wrong length');
    return null;
  }
  try {
    return {
      key,
      iv,
      publicKey: forge.pki.publicKeyFromPem(toPem(settings.rsaPublicKey)) as forge.pki.rsa.PublicKey,
    };
  } catch (e) {
    vlLog.error('encryptUtils: the RSA public key of the build is unreadable', e);
    return null;
  }
}

/**
 * The cipher of the phone number and the SMS code: AES-CBC with PKCS7 padding under the build's key
 * and vector, then the cipher bytes under the server's RSA key with PKCS#1 v1.5 padding, as base64.
 * Null when the build's keys are unusable.
 */
export function encryptUtils(text: string): string | null {
  const cipher = phoneCipher();
  if (!cipher) return null;
  try {
    installSecureRandom();
    const aes = forge.cipher.createCipher('AES-CBC', cipher.key);
    aes.start({ iv: cipher.iv });
    aes.update(forge.util.createBuffer(forge.util.encodeUtf8(text)));
    if (!aes.finish()) return null;
    return forge.util.encode64(cipher.publicKey.encrypt(aes.output.getBytes(), 'RSAES-PKCS1-V1_5'));
  } catch (e) {
    vlLog.error('encryptUtils failed', e);
    return null;
  }
}
