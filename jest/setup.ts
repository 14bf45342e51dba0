import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { vlLog } from '../src/base/log/vl_log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

vlLog.setQuiet(true);
