/*
 * Drives the three chat stores taken from the locator, and the VLNIMUser conversions, against a
 * fake IM and a fake server side that are rebuilt before each test. A typical test seeds kvStore
 * or scripts an answer with side.answer, calls a store, then checks both the result and how many
 * requests or SDK queries it took. Tests that need a logged-in SDK take one from im.loggedIn and
 * pass it to setImSdk before asking the message provider.
 */
import { kvStore } from '../../../../base/storage/kv_store';
import { setImSdk } from '../../../../sdk/im';
import type { FakeIm } from '../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import { ImCode } from '../../../../sdk/im/results';
import { getIt } from '../../../../utils/service_locator';
import { contactProvider, loginService, messageProvider, setupLocator } from '../../config/setup_locator';
import { type FakeImSide, freshImWorld, NO_ANSWER } from '../../config/testing/fake_im_side';
import { ImPrefKeys } from '../../config/vl_config_repo';
import { VLLoginClient } from '../../config/vl_login_client';
import { VLNIMUser } from '../../model/vl_nim_user';
import { VLLoginServiceToken } from '../vl_login_service';

let im: FakeIm;
let side: FakeImSide;
let sdk: ImSdk;

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ im, side, sdk } = await freshImWorld());
});

afterEach(async () => {
  // Outstanding fake work is awaited while the spies are still installed, so late calls of one
  // test do not run against restored methods.
  await im.settle();
  jest.restoreAllMocks();
});

const BATCH = '/api/v1/im/message/batch_get_user';

describe('setupLocator', () => {
  test('registers the three stores once; a second call changes nothing', () => {
    setupLocator();
    const first = loginService();
    setupLocator();
    // toBe compares identity, so a second setupLocator that registered a new service would fail
    // here even if the two were equal in content.
    expect(getIt.get(VLLoginServiceToken)).toBe(first);
    expect(contactProvider()).toBe(contactProvider());
    expect(messageProvider()).toBe(messageProvider());
  });
});

describe('VLContactProviderImpl', () => {
  test('a known user is asked once and then served from the cache', async () => {
    const contact = await contactProvider().getContact('20001');
    expect(contact?.user).toEqual({
      userId: '20001',
      nick: '林老师',
      avatar: '',
      gender: 'female',
      extension: '2',
    });
    expect(contact?.getName()).toBe('林老师');
    await contactProvider().getContact('20001');
    expect(side.callsTo('batch_get_user')).toHaveLength(1);
    // The account id is text in the app but goes out as a number: '20001' becomes 20001.
    expect(side.callsTo('batch_get_user')[0].params).toEqual({ uids: [20001] });
  });

  // Each row reaches "absent" by its own route. A refusal or a lost network yields no users at
  // all, while the first three rows are code 0 answers in which no usable user is found for
  // '20001'.
  test.each([
    ['an empty entry', () => ({ code: 0, message: 'ok', data: { users: { '20001': {} } } })],
    ['no entry', () => ({ code: 0, message: 'ok', data: { users: {} } })],
    ['an entry that is no map', () => ({ code: 0, message: 'ok', data: { users: { '20001': 'x' } } })],
    ['a refusal', () => ({ code: 1, message: 'no' })],
    ['a lost network', NO_ANSWER],
  ])('%s answers absent, caches nothing, and the next call asks again', async (_name, answer) => {
    side.answer(BATCH, answer);
    await expect(contactProvider().getContact('20001')).resolves.toBeUndefined();
    expect(contactProvider().contactCache.size).toBe(0);
    await contactProvider().getContact('20001');
    // One request per getContact call: the first left the cache empty, so the second could not be
    // served from it.
    expect(side.callsTo('batch_get_user')).toHaveLength(2);
  });

  test('an account id that is no user id asks nothing', async () => {
    // accountUid finds no number in 'abc', so _getUser returns before it builds a request.
    await expect(contactProvider().getContact('abc')).resolves.toBeUndefined();
    expect(side.calls).toHaveLength(0);
  });

  test('updateContact keeps the record cached first', async () => {
    await contactProvider().getContact('20001');
    // '20001' is already cached, so the nick 'other' is discarded; '20002' is new and is added
    // without a server call.
    contactProvider().updateContact('20001', { userId: '20001', nick: 'other' });
    contactProvider().updateContact('20002', { userId: '20002', nick: '周' });
    expect(contactProvider().contactCache.get('20001')?.getName()).toBe('林老师');
    expect(contactProvider().contactCache.get('20002')?.getName()).toBe('周');
  });

  test('after cleanCache the server is asked again', async () => {
    await contactProvider().getContact('20001');
    contactProvider().cleanCache();
    await contactProvider().getContact('20001');
    expect(side.callsTo('batch_get_user')).toHaveLength(2);
  });
});

describe('VLMessageProviderImpl', () => {
  test('answers from the pins loaded by the first query, and asks only once', async () => {
    sdk = await im.loggedIn(10001);
    setImSdk(sdk);
    // The pin is made before the first isStickSession call, so the provider has to learn of it
    // from its query.
    await sdk.session.addStickTopSession({ sessionId: '20001', sessionType: 'p2p' });
    // A spy without a mock implementation still calls the real method; here it only counts.
    const query = jest.spyOn(sdk.session, 'queryStickTopSession');

    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(true);
    // A pin matches on id and type together: '20001' is pinned as p2p, so the same id as a team is
    // not.
    await expect(messageProvider().isStickSession('20001', 'team')).resolves.toBe(false);
    await expect(messageProvider().isStickSession('20002', 'p2p')).resolves.toBe(false);
    expect(query).toHaveBeenCalledTimes(1);
  });

  test('a failed query counts no session as pinned and is tried again next time', async () => {
    const query = jest
      .spyOn(sdk.session, 'queryStickTopSession')
      .mockResolvedValue({ code: ImCode.notLoggedIn });
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(false);
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(false);
    expect(query).toHaveBeenCalledTimes(2);
    // Undefined means the list was never loaded and the next question queries again. A loaded
    // empty list would be kept and would stop the retry.
    expect(messageProvider().stickTopSessions).toBeUndefined();
  });

  test('a loaded list follows the pin and unpin events at once, without asking again', async () => {
    sdk = await im.loggedIn(10001);
    setImSdk(sdk);
    // This first question loads the still empty list. The spy is installed only afterwards, so
    // that load is not counted and the expected number of further queries is zero.
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(false);
    const query = jest.spyOn(sdk.session, 'queryStickTopSession');

    await sdk.session.addStickTopSession({ sessionId: '20001', sessionType: 'p2p' });
    // Settling lets the pin event reach the provider before the question is asked.
    await im.settle();
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(true);

    await sdk.session.removeStickTopSession({ sessionId: '20001', sessionType: 'p2p' });
    await im.settle();
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(false);
    expect(query).not.toHaveBeenCalled();
  });

  test('an IM logout forgets the pins: the next account loads its own', async () => {
    sdk = await im.loggedIn(10001);
    setImSdk(sdk);
    await sdk.session.addStickTopSession({ sessionId: '20001', sessionType: 'p2p' });
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(true);

    await expect(VLLoginClient.logoutIM()).resolves.toBe(true);
    expect(messageProvider().stickTopSessions).toBeUndefined();
    const next = await im.loggedIn(10002);
    setImSdk(next);
    // 10001 had pinned this same session, so a list surviving the logout would answer true for
    // 10002.
    await expect(messageProvider().isStickSession('20001', 'p2p')).resolves.toBe(false);
  });
});

describe('VLLoginServiceImpl', () => {
  test('getMyInfo answers a saved record without asking the server, with its extension', async () => {
    // getMyInfo reads the stored account id first, so it is seeded along with the saved record.
    await kvStore.set(ImPrefKeys.chatLoginAccid, '10001');
    await kvStore.set(
      ImPrefKeys.chatLoginUserInfo,
      JSON.stringify({
        userId: '10001',
        nick: '小雨',
        avatar: 'a',
        gender: 'female',
        extension: '1',
        email: null,
      }),
    );
    // The saved gender is absent from the result: toEqual ignores undefined properties, but a
    // gender of 'female' would fail.
    await expect(loginService().getMyInfo()).resolves.toEqual({
      userId: '10001',
      nick: '小雨',
      avatar: 'a',
      extension: '1',
    });
    expect(side.calls).toHaveLength(0);
  });

  test('getMyInfo with nothing saved asks the server with the stored session and keeps the user', async () => {
    await kvStore.set(ImPrefKeys.chatLoginAccid, '20002');
    const user = await loginService().getMyInfo();
    expect(user?.nick).toBe('周老师');
    expect(side.callsTo('batch_get_user')[0].query).toEqual({});
    // The returned user is the very object held in memory, while the next check reads the separate
    // copy written to storage.
    expect(loginService().myImUser).toBe(user);
    expect(VLNIMUser.fromJsonText(kvStore.get(ImPrefKeys.chatLoginUserInfo) as string)?.userId).toBe('20002');
  });

  test('getMyInfo answers absent when nothing is saved and the server does not know the user', async () => {
    await kvStore.set(ImPrefKeys.chatLoginAccid, '10001');
    // Without an answer keepUser receives an empty map and keeps nothing, so getMyInfo finds no
    // user for 10001.
    side.answer(BATCH, NO_ANSWER);
    await expect(loginService().getMyInfo()).resolves.toBeUndefined();
  });

  test('a user answer that arrives after another account took over is dropped', async () => {
    // The exclamation mark tells the compiler that release gets assigned: a Promise runs its
    // executor at once, so it is set before any use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    side.answer(BATCH, async () => {
      await held;
      return { code: 0, message: 'ok', data: { users: { '10001': { uid: 10001, nickname: '小雨' } } } };
    });
    // Not awaited here, because the answer waits for release and the test would hang.
    const saving = loginService().saveMyImUserId('10001', 'sid-a');
    // Lets saveMyImUserId store '10001' and reach the held request, so that '10002' overwrites the
    // id while the answer is still on its way.
    await im.settle();
    await kvStore.set(ImPrefKeys.chatLoginAccid, '10002');
    release();
    await saving;
    // keepUser compares its '10001' with the stored '10002' and returns before it touches memory
    // or storage.
    expect(loginService().myImUser).toBeUndefined();
    expect(kvStore.get(ImPrefKeys.chatLoginUserInfo)).toBeUndefined();
  });
});

describe('VLNIMUser', () => {
  // Missing fields become the text 'null', not undefined. Gender counts only as a number: 1 is
  // male, 2 is female, and both 0 and the text '1' are unknown. A user_type of 2 ends up as the
  // extension '2'.
  test.each([
    [
      { uid: 7, gender: 0 },
      { userId: '7', nick: 'null', avatar: 'null', gender: 'unknown', extension: 'null' },
    ],
    [
      { uid: 20001, user_type: 2, nickname: '林', gender: 2, avatar: 'u' },
      { userId: '20001', nick: '林', avatar: 'u', gender: 'female', extension: '2' },
    ],
    [
      { uid: 1, gender: 1 },
      { userId: '1', nick: 'null', avatar: 'null', gender: 'male', extension: 'null' },
    ],
    [
      { uid: 1, gender: '1' },
      { userId: '1', nick: 'null', avatar: 'null', gender: 'unknown', extension: 'null' },
    ],
    // A value with no usable text form of its own reads as its JSON text, never a thrown TypeError.
    [
      { uid: 1, nickname: { toString: 1 }, avatar: ['a'], gender: 2 },
      { userId: '1', nick: '{"toString":1}', avatar: '["a"]', gender: 'female', extension: 'null' },
    ],
  ])('GetNIMUser(%j)', (map, user) => {
    expect(VLNIMUser.GetNIMUser(map)).toEqual(user);
  });

  test('ToNIMUser keeps id, nick, avatar and extension only', () => {
    // The avatar is missing from the result because 3 is not text; gender and mobile are not
    // carried over at all.
    expect(
      VLNIMUser.ToNIMUser({
        userId: '1',
        nick: 'n',
        avatar: 3,
        gender: 'male',
        extension: '2',
        mobile: '138',
      }),
    ).toEqual({ userId: '1', nick: 'n', extension: '2' });
  });

  test('a batch answer is looked up by own keys only', () => {
    // Every plain object inherits 'constructor', so a lookup that followed the prototype chain
    // would find a function here.
    expect(VLNIMUser.fromUsers({}, 'constructor')).toBeUndefined();
    expect(VLNIMUser.fromUsers({ '7': {} }, '7')).toBeUndefined();
    expect(VLNIMUser.fromUsers({ '7': { uid: 7 } }, '7')?.userId).toBe('7');
  });

  // 'not json' fails to parse, while '[1]' and 'null' are valid JSON but no record; both kinds
  // must give null and not throw.
  test.each(['', 'not json', '[1]', 'null'])('a saved text %j reads as no record', (text) => {
    expect(VLNIMUser.fromJsonText(text)).toBeNull();
  });
});
