/*
 * Runs startUp with its neighbours mocked and checks the order of its steps, and that an
 * orientation lock that fails or stays silent does not stop it. The mocked modules and the spied
 * install push labels into one shared array, so the order of the labels is the order of the calls.
 * That array is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';

import { VLCache } from '../base/storage/rq_cache';
import { AppLifecycle } from '../core/app_lifecycle';
import { startUp } from '../main';

/**
 * jest.mock calls are hoisted above this line, and Jest lets their factories name an outer
 * variable only when its name begins with "mock".
 */
const mockSteps: string[] = [];
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(),
}));
jest.mock('../my_app', () => ({ MyApp: () => null }));
jest.mock('../composition_root', () => ({ composeApp: () => mockSteps.push('compose') }));
jest.mock('../routes/app_links', () => ({ listenForAppLinks: () => mockSteps.push('app links') }));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

beforeEach(() => {
  mockSteps.length = 0;
  jest.spyOn(AppLifecycle, 'install').mockImplementation(() => {
    mockSteps.push('lifecycle');
    return () => undefined;
  });
});

describe('start-up', () => {
  it('composes the app first, loads the store before the rest, and a corrupt stored value counts as absent', async () => {
    await AsyncStorage.setItem('login_uid', '{not json');
    lockAsync.mockImplementation(async () => void mockSteps.push('portrait'));
    await startUp();
    expect(mockSteps).toEqual(['compose', 'lifecycle', 'app links', 'portrait']);
    expect(VLCache.get('login_uid')).toBeUndefined();
  });

  it('goes on when the orientation lock fails', async () => {
    lockAsync.mockRejectedValue(new Error('not supported'));
    await expect(startUp()).resolves.toBeUndefined();
  });

  it('goes on after a second when the orientation lock never answers', async () => {
    jest.useFakeTimers();
    lockAsync.mockReturnValue(new Promise(() => undefined));
    let done = false;
    const started = startUp().then(() => (done = true));
    // At 999 ms the lock is still awaited; one more millisecond completes the second, and start-up
    // finishes although the promise never settles.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});
