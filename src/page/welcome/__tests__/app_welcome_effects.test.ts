/*
 * Checks appWelcomeEffects against the project's key-value store, with the notification module,
 * the platform and the remote configuration mocked. The tests write keys and look at what the
 * effects read from them, or call an effect and look at the keys. The auto-login cases replace the
 * session's steps and compare the navigation that follows, and the last group installs a bridge
 * whose requests reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installSessionSteps, navigations } from '../../../../jest/ports';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { RQCache, VLCache } from '../../../base/storage/rq_cache';
import { appChannelSource } from '../../../core/app_channel_source';
import { VLConfigService } from '../../../core/config/vl_config_service';
import { VLAppChannel } from '../../../core/vl_app_channel';
import { setNativeBridge } from '../../../sdk/native/bridge_provider';
import { BridgeError, type NativeBridge } from '../../../sdk/native/native_bridge';
import { appWelcomeEffects } from '../app_welcome_effects';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
// Only platformKind is replaced, so these tests run as Android while the other platform facts stay
// real.
jest.mock('../../../base/core/platform_facts', () => ({
  ...jest.requireActual('../../../base/core/platform_facts'),
  platformKind: () => 'android',
}));
jest.mock('../../../core/config/vl_config_service', () => ({
  VLConfigService: { commonConfig: jest.fn(), h5Config: jest.fn() },
}));

const commonConfig = VLConfigService.commonConfig as jest.Mock;

// The order matters: preInit runs after both the in-memory reset and the clearing of AsyncStorage,
// so it finds nothing left by an earlier test.
beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await RQCache.preInit();
  VLAppChannel.resetForTests();
  VLAppChannel.installSource(appChannelSource);
});

describe('the stored consent and session', () => {
  // The flag reads inverted: only a stored false means consent was given. A missing flag counts as
  // a first opening, just like true.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('"first_open_app" %j means consent given: %j', async (stored, given) => {
    if (stored !== undefined) await VLCache.setBool(PrefKeys.firstOpenApp, stored);
    expect(appWelcomeEffects.consentGiven()).toBe(given);
  });

  it('saving the consent stores the flag false and its date-time text', async () => {
    await appWelcomeEffects.saveConsent('2024-05-01 12:30:05.123');
    expect(VLCache.get(PrefKeys.firstOpenApp)).toBe(false);
    expect(VLCache.get(PrefKeys.firstOpenAppTime)).toBe('2024-05-01 12:30:05.123');
  });

  // Both keys must be present for a session, but their content is not judged here: an empty uid
  // still yields one, and the number 10001 comes back as the text '10001'.
  it.each([
    [
      { login_uid: '10001', login_sid: 'abc' },
      { uid: '10001', sid: 'abc' },
    ],
    [{ login_uid: '10001' }, null],
    [{ login_sid: 'abc' }, null],
    [
      { login_uid: '', login_sid: 'abc' },
      { uid: '', sid: 'abc' },
    ],
    [
      { login_uid: 10001, login_sid: 'abc' },
      { uid: '10001', sid: 'abc' },
    ],
  ])('stored %j is the session %j', async (stored, session) => {
    for (const [key, value] of Object.entries(stored)) await kvStore.set(key, value);
    expect(appWelcomeEffects.storedSession()).toEqual(session);
  });
});

describe('the stored session handed to the session', () => {
  const SESSION = { uid: '10001', sid: 's3cr3t' };

  // The columns are the label, the answers of successive login attempts, the expected navigation
  // and the two stored keys afterwards. The keys survive a success on the second attempt and are
  // gone after two failures.
  it.each<[string, boolean[], string[], unknown[]]>([
    ['succeeds at once', [true], ['offAllNamed /main'], ['10001', 's3cr3t']],
    ['fails once, then succeeds', [false, true], ['offNamed'], ['10001', 's3cr3t']],
    ['fails twice', [false, false], ['gate', 'offAllNamed /login'], [undefined, undefined]],
  ])('an auto-login that %s', async (_label, outcomes, way, keysAfter) => {
    // The keys are stored first so that the last check can tell kept keys from removed ones.
    await kvStore.set(PrefKeys.loginUid, SESSION.uid);
    await kvStore.set(PrefKeys.loginSid, SESSION.sid);
    const answers = [...outcomes];
    const steps = installSessionSteps({
      // Each attempt takes the next answer. An attempt beyond the list fails, and the comparison
      // of the calls below would show it as one too many.
      autoLoginTo: async () => ({ ok: answers.shift() ?? false, message: '' }),
      checkEnableOneKeyLogin: async () => {
        navigated.push('gate');
        return false;
      },
    });
    // The gate step above already refers to this array. That works because the step runs only once
    // the login below is under way.
    const navigated: string[] = [];

    await appWelcomeEffects.loginWithStoredSession(SESSION);

    expect(steps.autoLoginTo.mock.calls).toEqual(outcomes.map(() => ['10001', 's3cr3t']));
    // Navigations are added after the login has ended, each as its operation and target; a missing
    // target is dropped, which leaves the bare 'offNamed'.
    navigated.push(...navigations().map((n) => [n.op, n.target].filter(Boolean).join(' ')));
    expect(navigated).toEqual(way);
    expect([kvStore.get(PrefKeys.loginUid), kvStore.get(PrefKeys.loginSid)]).toEqual(keysAfter);
    // The IM logout is expected once when no attempt succeeded, and not at all otherwise.
    expect(steps.logoutIM).toHaveBeenCalledTimes(outcomes.every((ok) => !ok) ? 1 : 0);
  });
});

describe('a failing bridge', () => {
  const failing: NativeBridge = {
    getMsaInfo: () =>
      Promise.reject(new BridgeError('channel-error', 'Unable to establish connection on channel.')),
    getHumeSDKChannel: () => Promise.reject(new BridgeError('boom', 'host crashed')),
    toQuickLogin: () => Promise.reject(new BridgeError('boom', 'host crashed')),
    setup: () => undefined,
  };

  it('leaves the channel and the OAID empty and lets the start-up go on', async () => {
    setNativeBridge(failing);
    commonConfig.mockResolvedValue(null);
    // The effect has to resolve although the bridge rejects, and the channel and OAID then stay
    // null.
    await expect(appWelcomeEffects.appChannelPreInit()).resolves.toBeUndefined();
    const channel = VLAppChannel.getInstance();
    expect([channel.channel, channel.oaid]).toEqual([null, null]);
  });
});
