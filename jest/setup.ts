import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { vlLog } from '../src/base/log/vl_log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The build settings of app.config.ts with a test API origin (src/config/__mocks__/settings.ts).
jest.mock('../src/config/settings');

vlLog.setQuiet(true);
