import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { vlLog } from '../src/base/log/vl_log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The build settings of app.config.ts with a test API origin (src/config/__mocks__/settings.ts).
jest.mock('../src/config/settings');

// The tests play the app as it ships, a build of its own, never inside Expo Go (which the preset's
// native mocks would otherwise announce, and which makes expo-notifications warn at import).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// expo-audio cannot load without its native module. Modules that merely import it (the audio
// stand-in, reached from the composition root) get an inert player; tests of the audio code mock
// it themselves.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play() {}, pause() {}, remove() {}, addListener: () => ({ remove() {} }) }),
  setAudioModeAsync: async () => undefined,
  requestRecordingPermissionsAsync: async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  }),
  getRecordingPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'undetermined' }),
}));

// expo-crypto digests through its native module, which tests lack; node's digests are the same bytes.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...actual,
    digestStringAsync: async (
      algorithm: string,
      data: string,
      options: { encoding?: string } = { encoding: actual.CryptoEncoding.HEX },
    ) =>
      createHash(algorithm.replace('-', '').toLowerCase())
        .update(data, 'utf8')
        .digest(options.encoding === actual.CryptoEncoding.BASE64 ? 'base64' : 'hex'),
  };
});

// React Navigation's stack still reads React Native's deprecated InteractionManager when it loads.
// That one-time warning is the library's, not ours: it is spent here, unprinted, so that a test of
// a page prints only what the page itself says.
{
  const libraryWarning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  void jest.requireActual<typeof import('react-native')>('react-native').InteractionManager;
  libraryWarning.mockRestore();
}

vlLog.setQuiet(true);
