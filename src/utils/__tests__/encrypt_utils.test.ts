/*
 * Checks `encryptUtils` from the receiving end: text is encrypted with AES-CBC under the key and
 * vector in `settings`, the result is wrapped in one PKCS#1 v1.5 RSA block, and the block is
 * returned as base64. The tests open it with the matching private key and compare the contents
 * with Node's own AES. Others replace the random source or change `settings` in place to reach the
 * failure paths, where the answer is null plus one logged line. `settings` and the logger are
 * shared, so those tests put them back in `finally`.
 */
import { createCipheriv, createDecipheriv, createPublicKey } from 'node:crypto';

import { decryptField, openPkcs1Block, TEST_PRIVATE_KEY } from '../../../dev-server/src/api/field_cipher';
import { vlLog } from '../../base/log/vl_log';
import { settings } from '../../config/settings';
import { encryptUtils } from '../encrypt_utils';

// Passes through to the real random source by default, so a test can count the draws or replace a
// single one. Jest hoists this call above the imports, so `encryptUtils` gets the wrapped
// function.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  return { ...actual, getRandomBytes: jest.fn(actual.getRandomBytes) };
});

/** The server's 1024-bit key: 128 bytes a block, 117 of them for the message. */
const MODULUS_BYTES = 128;
const AES_BLOCK = 16;

/**
 * Read from `settings` at each call. Node's aes-256-cbc throws unless the key is 32 bytes and the
 * vector 16.
 */
function aesKeyAndIv(): [Buffer, Buffer] {
  return [Buffer.from(settings.aesKey, 'utf8'), Buffer.from(settings.aesIv, 'utf8')];
}

/** The RSA block the server's key opens; fails the test when it is not well formed. */
function openedBlock(encoded: string) {
  const block = openPkcs1Block(Buffer.from(encoded, 'base64'), TEST_PRIVATE_KEY);
  if (!block) throw new Error('not a PKCS#1 v1.5 block');
  return block;
}

/** What the server does: RSA with the private key, then AES-CBC with the shared key and vector. */
function serverDecrypt(encoded: string): string {
  const [key, iv] = aesKeyAndIv();
  const aes = createDecipheriv('aes-256-cbc', key, iv);
  // `final` removes the AES padding and throws when it is malformed, so a damaged message normally
  // fails here instead of yielding wrong text.
  return Buffer.concat([aes.update(openedBlock(encoded).message), aes.final()]).toString('utf8');
}

/**
 * The expected AES bytes, computed without `encryptUtils`. With a fixed key and vector the same
 * text gives the same bytes, so they can be compared exactly.
 */
function directAes(text: string): Buffer {
  const [key, iv] = aesKeyAndIv();
  const aes = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([aes.update(text, 'utf8'), aes.final()]);
}

describe('encryptUtils', () => {
  // The empty text still yields one full block of AES padding, and the last case has multi-byte
  // characters, where byte and character counts differ.
  test.each(['13812345678', '1234', '', '验证码 0 ü'])('the server reads back %p', (text) => {
    const encoded = encryptUtils(text);
    expect(encoded).not.toBeNull();
    expect(serverDecrypt(encoded!)).toBe(text);
  });

  // Around each AES block edge, up to the longest text one RSA block carries (111 bytes: 112 of
  // AES output, 117 the key takes).
  test.each([1, 15, 16, 17, 31, 32, 64, 100, 111])(
    'the local server reads back a text of %p bytes',
    (length) => {
      const text = '7'.repeat(length);
      expect(decryptField(encryptUtils(text))).toBe(text);
    },
  );

  test('a text too long for one RSA block is null, and says why', () => {
    const logged = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
    try {
      // One byte past the limit: 112 bytes fill seven AES blocks, padding adds an eighth, and the
      // resulting 128 exceed the 117 that fit.
      expect(encryptUtils('7'.repeat(112))).toBeNull();
      expect(logged.mock.calls.map(([line]) => line)).toEqual(['encryptUtils failed']);
    } finally {
      logged.mockRestore();
    }
  });

  // 128 bytes are 42 groups of three with two left over, so the text ends in a single "=".
  test('answers standard padded base64 of exactly one RSA block', () => {
    const encoded = encryptUtils('13812345678')!;
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(encoded, 'base64')).toHaveLength(MODULUS_BYTES);
    // 128 bytes are 172 characters.
    expect(encoded).toHaveLength(172);
  });

  test.each([0, 11, 111])(
    'the RSA block of a %p-byte text is 00 02, non-zero random padding, 00, then the AES bytes',
    (length) => {
      const text = '5'.repeat(length);
      // AES padding adds 1 to 16 bytes, so a text that ends on a block edge gains a whole block.
      // For 111 bytes this gives 7 * 16 = 112, which leaves 128 - 3 - 112 = 13 bytes of RSA
      // padding, above the minimum of 8.
      const aesLength = (Math.floor(length / AES_BLOCK) + 1) * AES_BLOCK;
      const block = openedBlock(encryptUtils(text)!);
      expect(block.padding).toHaveLength(MODULUS_BYTES - 3 - aesLength);
      expect(block.padding.length).toBeGreaterThanOrEqual(8);
      expect(block.padding.includes(0)).toBe(false);
      expect(block.message.equals(directAes(text))).toBe(true);
    },
  );

  // The AES part is the same in both calls, so the RSA padding is the only source of the
  // difference.
  test('the padding is fresh each time: two calls with the same text differ', () => {
    const first = encryptUtils('13812345678')!;
    const second = encryptUtils('13812345678')!;
    expect(first).not.toBe(second);
    expect(openedBlock(first).padding.equals(openedBlock(second).padding)).toBe(false);
    expect(serverDecrypt(first)).toBe(serverDecrypt(second));
  });

  test('draws its randomness from the platform secure source', () => {
    const { getRandomBytes } = jest.requireMock('expo-crypto') as { getRandomBytes: jest.Mock };
    // Forgets the calls of earlier tests but keeps the pass-through implementation.
    getRandomBytes.mockClear();
    encryptUtils('13812345678');
    expect(getRandomBytes).toHaveBeenCalled();
  });

  test('a zero from the random source never reaches the padding: it is drawn again', () => {
    const { getRandomBytes } = jest.requireMock('expo-crypto') as { getRandomBytes: jest.Mock };
    // Only the next draw is all zeros; later ones fall back to the real source. A zero in the
    // padding would be read as the separator and cut the block at the wrong place.
    getRandomBytes.mockImplementationOnce((count: number) => new Uint8Array(count));
    const block = openedBlock(encryptUtils('13812345678')!);
    expect(block.padding.includes(0)).toBe(false);
    expect(getRandomBytes.mock.calls.length).toBeGreaterThan(1);
  });

  test.each([
    [
      'an unreadable public key',
      { rsaPublicKey: 'not a key' },
      'the RSA public key of the build is unreadable',
    ],
    [
      'a public key that is base64 but no key',
      { rsaPublicKey: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ' },
      'the RSA public key of the build is unreadable',
    ],
    [
      'an AES key of the wrong length',
      { aesKey: 'short' },
      'the AES key or vector of the build has the wrong length',
    ],
    [
      'a vector of the wrong length',
      { aesIv: '0123' },
      'the AES key or vector of the build has the wrong length',
    ],
  ])('answers null for %s and says why', (_label, override, why) => {
    const logged = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
    const saved = { ...settings };
    // Changes the shared object in place, so the override works only because `encryptUtils` reads
    // `settings` when called.
    Object.assign(settings, override);
    try {
      expect(encryptUtils('13812345678')).toBeNull();
      expect(logged.mock.calls.map(([line]) => line)).toEqual([`encryptUtils: ${why}`]);
    } finally {
      Object.assign(settings, saved);
      logged.mockRestore();
    }
  });

  // Node derives the public half from the private key, so all three encodings below describe the
  // key that `openedBlock` can open.
  const publicKey = createPublicKey(TEST_PRIVATE_KEY);
  test.each([
    ['a PEM "PUBLIC KEY" block', publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    ['a PEM "RSA PUBLIC KEY" block', publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ['the bare base64 of the key', publicKey.export({ type: 'spki', format: 'der' }).toString('base64')],
  ])('takes the public key given as %s as well', (_label, key) => {
    const saved = settings.rsaPublicKey;
    settings.rsaPublicKey = key;
    try {
      expect(serverDecrypt(encryptUtils('1234')!)).toBe('1234');
    } finally {
      settings.rsaPublicKey = saved;
    }
  });
});
