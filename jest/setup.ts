import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { vlLog } from '../src/base/log/vl_log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The build settings of app.config.ts with a test API origin (src/config/__mocks__/settings.ts).
jest.mock('../src/config/settings');

// The tests play the app as it ships, a build of its own, never inside Expo Go (which the preset's
// native mocks would otherwise announce, and which makes expo-notifications warn at import).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// React Navigation's stack still reads React Native's deprecated InteractionManager when it loads.
// That one-time warning is the library's, not ours: it is spent here, unprinted, so that a test of
// a page prints only what the page itself says.
{
  const libraryWarning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  void jest.requireActual<typeof import('react-native')>('react-native').InteractionManager;
  libraryWarning.mockRestore();
}

vlLog.setQuiet(true);
