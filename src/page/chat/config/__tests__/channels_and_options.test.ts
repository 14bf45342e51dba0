import { Platform } from 'react-native';

import * as documentsFolderModule from '../../../../base/storage/documents_folder';
import { documentsFolder as webDocumentsFolder } from '../../../../base/storage/documents_folder.web';
import { kvStore } from '../../../../base/storage/kv_store';
import { settings } from '../../../../config/settings';
import { PendingDeepLink } from '../../../../core/pending_deep_link';
import { navigations } from '../../../../../jest/ports';
import { FAKE_IM_APP_KEY, type FakeIm } from '../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import { LocalPushChannels, PushChannelNames, setPushChannels } from '../../../../sdk/push';
import { VLEvent } from '../../../../utils/vl_event';
import { NIMSDKOptionsConfig } from '../nim_sdk_options_config';
import { loginService } from '../setup_locator';
import { freshImWorld } from '../testing/fake_im_side';
import { ImPrefKeys, VLConfigRepo } from '../vl_config_repo';
import { chatLogin, registerMethod } from '../vl_im_login';

const originalOs = Platform.OS;
let host: LocalPushChannels;
let im: FakeIm;
let sdk: ImSdk;

function onPlatform(os: 'ios' | 'android' | 'web'): void {
  // The cast makes the property assignable. The change is global to the test file, so it must come
  // before the code that reads the platform and be undone afterwards.
  (Platform as { OS: string }).OS = os;
}

beforeAll(() => {
  settings.imAppKey = FAKE_IM_APP_KEY;
});

beforeEach(async () => {
  // The outer parentheses are needed because this assigns to existing variables; a bare brace
  // would start a block.
  ({ im, sdk } = await freshImWorld());
  // A new host for each test, so answers registered by an earlier one cannot reply here.
  host = new LocalPushChannels();
  setPushChannels(host);
});

afterEach(async () => {
  // The cast only satisfies the parameter type; the value passed is the platform saved at load.
  onPlatform(originalOs as 'ios');
  await im.settle();
  jest.restoreAllMocks();
});

const CHAT_1001 = 'velora://pname=chatDetail?sessionId=1001&sessionType=p2p';

describe('registerMethod on Android (and the web build)', () => {
  test.each(['android', 'web'] as const)(
    '%s: the launch notification’s peer waits as the chat link',
    async (os) => {
      onPlatform(os);
      // The host gives only the session id. The expected link also has the page name and the p2p
      // type, which are added on the app side.
      host.hostAnswers(PushChannelNames.notificationAndroid, 'pushMessage', () => ({ sessionId: '1001' }));
      registerMethod();
      await im.settle();
      // Login is not finished, so the link has to be kept and nothing may navigate yet.
      expect(loginService().getIsFinishLogin()).toBe('NO');
      expect(PendingDeepLink.link).toBe(CHAT_1001);
      expect(navigations()).toEqual([]);
    },
  );

  test('opens the link at once when the main page is already up', async () => {
    onPlatform('android');
    // The promise runs its callback at once, so this is set before use, but TypeScript cannot see
    // that; hence the exclamation mark.
    let answered!: () => void;
    const asked = new Promise<void>((resolve) => (answered = resolve));
    host.hostAnswers(PushChannelNames.notificationAndroid, 'pushMessage', async () => {
      await asked;
      return { sessionId: '1001' };
    });
    // The order matters: the question goes out, login finishes, and only then does the answer
    // arrive. The flag must therefore be read when the answer comes, not when the question is
    // asked.
    registerMethod();
    PendingDeepLink.loginFinishedFlag = 'YES';
    answered();
    await im.settle();
    expect(navigations()).toContainEqual({ op: 'onJump', target: CHAT_1001, args: {} });
    // Opening the link empties the slot, so it cannot be opened a second time.
    expect(PendingDeepLink.link).toBe('');
  });

  // Only a map with a non-empty text id counts. The number 1001 is refused rather than converted,
  // and so are a bare link and a list holding the id.
  test.each([null, {}, { sessionId: '' }, { sessionId: 1001 }, 'velora://x', ['1001']])(
    'an answer %j opens nothing',
    async (reply) => {
      onPlatform('android');
      host.hostAnswers(PushChannelNames.notificationAndroid, 'pushMessage', () => reply);
      registerMethod();
      await im.settle();
      expect(PendingDeepLink.link).toBe('');
      expect(navigations()).toEqual([]);
    },
  );

  test('a host that fails opens nothing and asks only once', async () => {
    onPlatform('android');
    const ask = jest.fn(() => {
      throw new Error('no host');
    });
    host.hostAnswers(PushChannelNames.notificationAndroid, 'pushMessage', ask);
    registerMethod();
    // A repeated registration must not ask the host again, even though the first question got an
    // error instead of an answer.
    registerMethod();
    await im.settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(PendingDeepLink.link).toBe('');
  });
});

describe('registerMethod on iOS', () => {
  beforeEach(() => {
    onPlatform('ios');
    // The handlers must exist before the host calls them, so each test here starts already
    // registered.
    registerMethod();
  });

  test('a tap before the main page waits; a newer one replaces it; after the main page it opens at once', () => {
    host.hostCall(PushChannelNames.notificationIos, 'pushMessage', {
      intent_uri: 'velora://pname=chatDetail?sessionId=1&sessionType=p2p',
    });
    // There is a single slot: this link overwrites the one for session 1, which is never opened.
    host.hostCall(PushChannelNames.notificationIos, 'pushMessage', { intent_uri: CHAT_1001 });
    expect(PendingDeepLink.link).toBe(CHAT_1001);
    // From here a tap goes straight to navigation instead of into the slot.
    PendingDeepLink.loginFinishedFlag = 'YES';
    host.hostCall(PushChannelNames.notificationIos, 'pushMessage', {
      intent_uri: 'velora://pname=chatDetail?sessionId=2&sessionType=p2p',
    });
    expect(navigations()).toContainEqual({
      op: 'onJump',
      target: 'velora://pname=chatDetail?sessionId=2&sessionType=p2p',
      args: {},
    });
  });

  test.each<[string, unknown]>([
    ['an empty link', { intent_uri: '' }],
    ['no link', {}],
    ['a link that is no text', { intent_uri: 5 }],
    ['no map', 'velora://x'],
  ])('%s opens nothing', (_name, argument) => {
    host.hostCall(PushChannelNames.notificationIos, 'pushMessage', argument);
    // The link is valid but the method name is not, so a handler that ignored the name would leave
    // it pending and fail the next check.
    host.hostCall(PushChannelNames.notificationIos, 'otherMethod', { intent_uri: CHAT_1001 });
    expect(PendingDeepLink.link).toBe('');
    expect(navigations()).toEqual([]);
  });

  test('the device token is kept (a later one replaces it), uploaded at login, and other kinds are ignored', async () => {
    host.hostCall(PushChannelNames.settings, 'updateAPNsToken', new Uint8Array([1, 2]));
    host.hostCall(PushChannelNames.settings, 'updateAPNsToken', new Uint8Array([0xab, 0xcd]));
    // The text has the same hex digits as the bytes before it, but only a byte array is accepted,
    // so the kept token does not change.
    host.hostCall(PushChannelNames.settings, 'updateAPNsToken', 'abcd');
    host.hostCall(PushChannelNames.settings, 'somethingElse', new Uint8Array([9]));
    expect(chatLogin().apnsDeviceToken).toEqual(new Uint8Array([0xab, 0xcd]));

    const upload = jest.spyOn(sdk.settings, 'updateAPNSToken');
    await chatLogin().updateAPNsToken();
    expect(upload).not.toHaveBeenCalled(); // the SDK is not initialised yet

    // The login uploads the token kept earlier; the direct call above did nothing because it came
    // before this point.
    await chatLogin().chatLoginTo(10001, 'sid-a', () => undefined);
    expect(upload).toHaveBeenCalledWith(new Uint8Array([0xab, 0xcd]));
    await im.settle();
    // The simulated service holds the token as hex text: the bytes 0xab and 0xcd become "abcd".
    expect(im.hub.state('10001').apnsToken).toBe('abcd');
  });
});

test('the device token is never uploaded on Android', async () => {
  onPlatform('android');
  // Set by hand so that a token is present, which leaves the platform as the reason for the
  // missing upload.
  chatLogin().apnsDeviceToken = new Uint8Array([1]);
  const upload = jest.spyOn(sdk.settings, 'updateAPNSToken');
  await chatLogin().chatLoginTo(10001, 'sid-a', () => undefined);
  expect(upload).not.toHaveBeenCalled();
});

describe('the lifecycle handler', () => {
  test.each([
    ['AppLifecycleState.resumed', [{ appState: 'resumed' }]],
    ['AppLifecycleState.inactive', [{ appState: 'inactive' }]],
    ['AppLifecycleState.paused', []],
  ])('%s', async (message, posted) => {
    const seen: unknown[] = [];
    const sub = VLEvent.on('app_state_resumed', (e) => seen.push(e));
    chatLogin().SystemMessageHandler(message);
    // Gives an event delivered in a later turn time to arrive, so the empty list for "paused" is a
    // real result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    // The last message is remembered for each state, including "paused", which posts no event.
    expect(chatLogin().lifecycleState).toBe(message);
    expect(seen).toEqual(posted);
  });
});

describe('SDK options', () => {
  test('Android: the app key, the vendor push settings and the stored status-bar configuration', async () => {
    onPlatform('android');
    const applied = jest.spyOn(sdk.settings, 'setStatusBarNotificationConfig');
    const options = await NIMSDKOptionsConfig.getSDKOptions();
    expect(options).toMatchObject({
      appKey: settings.imAppKey,
      shouldConsiderRevokedMessageUnreadCount: true,
      shouldSyncUnreadCount: true,
    });
    expect(options.enableTeamReceipt).toBeUndefined();
    expect(options.mixPushConfig).toEqual({
      KEY_XM_APP_ID: settings.pushXiaomiAppId,
      KEY_XM_APP_KEY: settings.pushXiaomiAppKey,
      KEY_XM_CERTIFICATE_NAME: 'xm_cert_quillmere.velora',
      KEY_HW_APP_ID: settings.pushHuaweiAppId,
      KEY_HW_CERTIFICATE_NAME: 'hw_cert_quillmere.velora',
      KEY_MZ_APP_ID: settings.pushMeizuAppId,
      KEY_MZ_APP_KEY: settings.pushMeizuAppKey,
      KEY_MZ_CERTIFICATE_NAME: 'mz_cert_quillmere.velora',
      KEY_FCM_CERTIFICATE_NAME: null,
      KEY_VIVO_CERTIFICATE_NAME: settings.pushVivoCertificate,
      KEY_OPPO_APP_ID: settings.pushOppoAppId,
      KEY_OPPO_APP_KEY: settings.pushOppoAppKey,
      KEY_OPPO_APP_SERCET: settings.pushOppoAppSecret,
      KEY_OPPO_CERTIFICATE_NAME: 'oppo_cert_quillmere.velora',
      KEY_AUTO_SELECT_PUSH_TYPE: true,
    });
    // The configuration is stored as JSON text, not as an object, so it is parsed before the
    // check.
    const saved = JSON.parse(kvStore.get(ImPrefKeys.statusBarNotificationConfig) as string);
    // Settings without a value count too: null, as in ledARGB, survives JSON, whereas an undefined
    // one would be dropped and lower the number.
    expect(Object.keys(saved)).toHaveLength(18);
    expect(saved).toMatchObject({
      ring: true,
      notificationFoldStyle: 'all',
      notificationExtraType: 'message',
      ledARGB: null,
    });
    // The configuration in the options is also handed to the running SDK, so both must hold the
    // same values.
    expect(applied).toHaveBeenCalledWith(options.notificationConfig);
  });

  test('the web build has no storage folder for the SDK', async () => {
    // Changing the platform value does not change which file an import resolves to, so the folder
    // function has to be replaced as well.
    onPlatform('web');
    // The web build resolves the documents folder's web file.
    jest.spyOn(documentsFolderModule, 'documentsFolder').mockImplementation(webDocumentsFolder);
    expect((await NIMSDKOptionsConfig.getSDKOptions()).sdkRootDir).toBeUndefined();
  });

  test('iOS: receipts and the certificate names, no vendor push and nothing stored', async () => {
    onPlatform('ios');
    const options = await NIMSDKOptionsConfig.getSDKOptions();
    expect(options).toMatchObject({
      appKey: settings.imAppKey,
      enableTeamReceipt: true,
      apnsCername: settings.pushApnsCertificate,
      pkCername: 'PushKit推送证书名',
    });
    expect(options.mixPushConfig).toBeUndefined();
    // The status-bar configuration is written only on the Android path, so its key stays unset
    // here.
    expect(kvStore.get(ImPrefKeys.statusBarNotificationConfig)).toBeUndefined();
  });
});

describe('the IM preference keys', () => {
  test('read their defaults on a fresh install', async () => {
    // The default is the text "false", which is truthy in JavaScript. Callers have to compare it
    // as text instead of testing it as a condition.
    await expect(VLConfigRepo.getChatAccid()).resolves.toBe('false');
    await expect(VLConfigRepo.getChatToken()).resolves.toBe('false');
    await expect(VLConfigRepo.getShowReadStatus()).resolves.toBe(true);
    await expect(VLConfigRepo.getAudioPlayModel()).resolves.toBe(0);
  });

  test('values of another kind read as the defaults', async () => {
    await kvStore.set(ImPrefKeys.showReadStatus, 'no');
    // A number, but not a whole one, so it is not rounded and reads as 0.
    await kvStore.set(ImPrefKeys.audioPlayMode, 1.5);
    await expect(VLConfigRepo.getShowReadStatus()).resolves.toBe(true);
    await expect(VLConfigRepo.getAudioPlayModel()).resolves.toBe(0);
    // A stored false must win over the default true; choosing the default for any falsy value
    // would lose it.
    await kvStore.set(ImPrefKeys.showReadStatus, false);
    await kvStore.set(ImPrefKeys.audioPlayMode, 1);
    await expect(VLConfigRepo.getShowReadStatus()).resolves.toBe(false);
    await expect(VLConfigRepo.getAudioPlayModel()).resolves.toBe(1);
  });
});
