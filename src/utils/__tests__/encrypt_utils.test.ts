import { readFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import { vlLog } from '../../base/log/vl_log';
import { settings } from '../../config/settings';
import { encryptUtils } from '../encrypt_utils';

jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  return { ...actual, getRandomBytes: jest.fn(actual.getRandomBytes) };
});

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.join(__dirname, '../../../dev-server/fixtures/test_rsa_private.pem'), 'utf8'),
);
const modulusBytes = Math.ceil(privateKey.n.bitLength() / 8);

/** What the server does: RSA with the private key, then AES-CBC with the shared key and vector. */
function serverDecrypt(encoded: string): string {
  const aesBytes = privateKey.decrypt(forge.util.decode64(encoded), 'RSAES-PKCS1-V1_5');
  const aes = forge.cipher.createDecipher('AES-CBC', forge.util.encodeUtf8(settings.aesKey));
  aes.start({ iv: forge.util.encodeUtf8(settings.aesIv) });
  aes.update(forge.util.createBuffer(aesBytes));
  if (!aes.finish()) throw new Error('bad padding');
  return forge.util.decodeUtf8(aes.output.getBytes());
}

describe('encryptUtils', () => {
  test.each(['13812345678', '1234', '', '验证码 0 ü'])('the server reads back %p', (text) => {
    const encoded = encryptUtils(text);
    expect(encoded).not.toBeNull();
    expect(serverDecrypt(encoded!)).toBe(text);
  });

  test('answers standard padded base64 of exactly one RSA block', () => {
    const encoded = encryptUtils('13812345678')!;
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(encoded).toHaveLength(Math.ceil(modulusBytes / 3) * 4);
    expect(forge.util.decode64(encoded)).toHaveLength(modulusBytes);
    // The build's key is the server's 1024-bit one: 128 bytes, 172 characters.
    expect(encoded).toHaveLength(172);
  });

  test('the AES layer uses the shared key and vector: its bytes match a direct AES-CBC', () => {
    const aesBytes = privateKey.decrypt(
      forge.util.decode64(encryptUtils('13812345678')!),
      'RSAES-PKCS1-V1_5',
    );
    const direct = forge.cipher.createCipher('AES-CBC', forge.util.encodeUtf8(settings.aesKey));
    direct.start({ iv: forge.util.encodeUtf8(settings.aesIv) });
    direct.update(forge.util.createBuffer('13812345678'));
    direct.finish();
    expect(aesBytes).toBe(direct.output.getBytes());
  });

  test('two calls with the same text differ (random padding)', () => {
    const first = encryptUtils('13812345678');
    const second = encryptUtils('13812345678');
    expect(first).not.toBe(second);
    expect(serverDecrypt(first!)).toBe(serverDecrypt(second!));
  });

  test('draws its randomness from the platform secure source', () => {
    const { getRandomBytes } = jest.requireMock('expo-crypto') as { getRandomBytes: jest.Mock };
    getRandomBytes.mockClear();
    encryptUtils('13812345678');
    expect(getRandomBytes).toHaveBeenCalled();
  });

  test.each([
    [
      'an unreadable public key',
      { rsaPublicKey: 'not a key' },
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
    Object.assign(settings, override);
    try {
      expect(encryptUtils('13812345678')).toBeNull();
      expect(logged.mock.calls.map(([line]) => line)).toEqual([`encryptUtils: ${why}`]);
    } finally {
      Object.assign(settings, saved);
      logged.mockRestore();
    }
  });

  test('takes a public key given as a PEM block as well', () => {
    const saved = settings.rsaPublicKey;
    settings.rsaPublicKey = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));
    try {
      expect(serverDecrypt(encryptUtils('1234')!)).toBe('1234');
    } finally {
      settings.rsaPublicKey = saved;
    }
  });
});
