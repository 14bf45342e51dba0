/*
 * Drives the shared session object from event to finished effects, with the outside world replaced
 * by registered ports that record toasts, loadings and navigations. The tests check what the user
 * would see and what storage holds, at the end and at moments in between. Storage and the session
 * runner outlive a single test, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installSessionSteps, loadings, navigations, toasts } from '../../../../jest/ports';
import { kvStore } from '../../../base/storage/kv_store';
import { vlLog } from '../../../base/log/vl_log';
import { ports } from '../../../utils/service_locator';
import { type AppNavigation, NavigationToken, ToastToken } from '../../../utils/ui_ports';
import { VLSession } from '..';

const S = { uid: '10001', sid: 'sid-1' };
const keys = () => [kvStore.get('login_uid'), kvStore.get('login_sid')];

beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  VLSession.resetForTests();
});

describe('the session runner', () => {
  // Looking up the steps fails inside the runner's try, which turns it into an IM login with ok
  // false.
  it('without registered steps a login fails instead of passing: nothing stored, "登录失败"', async () => {
    await expect(VLSession.smsLoginSucceeded(S)).resolves.toMatchObject({ kind: 'signedOut' });
    expect(keys()).toEqual([undefined, undefined]);
    expect(toasts()).toEqual(['登录失败']);
    expect(navigations()).toEqual([]);
  });

  it('carries an SMS login through to the main page, both keys stored before it opens', async () => {
    const steps = installSessionSteps({
      chatLoginTo: async () => {
        // A mismatch here throws into the runner's catch and becomes a failed login, so it
        // surfaces at the state check below.
        expect(keys()).toEqual([undefined, undefined]);
        return { ok: true, message: 'successs' };
      },
    });
    const recording = ports.get(NavigationToken);
    let keysWhenMainOpened: unknown[] = [];
    ports.register(NavigationToken, {
      ...recording,
      // Captures the keys at the moment of navigation, then delegates so that the recording still
      // sees the call.
      offNamed: () => {
        keysWhenMainOpened = keys();
        recording.offNamed();
      },
    } as AppNavigation);

    expect(await VLSession.smsLoginSucceeded(S)).toMatchObject({ kind: 'active', session: S });
    expect(steps.chatLoginTo).toHaveBeenCalledWith('10001', 'sid-1');
    expect(keysWhenMainOpened).toEqual(['10001', 'sid-1']);
    expect(loadings()).toEqual(['dismiss']);
    expect(navigations()).toEqual([{ op: 'offNamed' }]);
    expect(VLSession.isActive).toBe(true);
  });

  it('a failing step is logged and the next ones still run: a toast that throws keeps no keys', async () => {
    installSessionSteps();
    await VLSession.storedSessionFound(S);
    // The stored-session path never writes the keys, so they are put in place by hand.
    await kvStore.set('login_uid', S.uid);
    await kvStore.set('login_sid', S.sid);
    // The toast is the first effect of an expiry, ahead of the key removal.
    ports.register(ToastToken, {
      show: () => {
        throw new Error('no overlay');
      },
    });
    const logged = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
    await expect(VLSession.expired()).resolves.toMatchObject({ kind: 'signedOut' });
    expect(keys()).toEqual([undefined, undefined]);
    expect(navigations()).toContainEqual({ op: 'offAllNamed', target: '/login' });
    expect(logged).toHaveBeenCalledWith('session step failed', 'toast', expect.any(Error));
  });
});
