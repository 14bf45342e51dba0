/*
 * Runs the IM login, the automatic login and the logout against a fake IM service and a fake app
 * server, then checks the callback's reports, the key-value store and the caches. `side` scripts
 * and records the server's answers, `im` issues the tokens the fake service accepts, and `sdk` is
 * the surface the login code calls. Login callbacks go to `record`, so `reports` shows how often
 * and with what a login answered. Work can go on after a login promise resolves, which is why
 * tests settle `im` before they look at such later results.
 */
import { vlLog } from '../../../../base/log/vl_log';
import { kvStore } from '../../../../base/storage/kv_store';
import { settings } from '../../../../config/settings';
import { FAKE_IM_APP_KEY } from '../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import { ImCode } from '../../../../sdk/im/results';
import type { FakeIm } from '../../../../sdk/im/fake/fake_im';
import { dynamicLoginToken } from '../dynamic_token';
import { contactProvider, loginService, messageProvider } from '../setup_locator';
import { FakeImSide, freshImWorld, NO_ANSWER } from '../testing/fake_im_side';
import { ImPrefKeys } from '../vl_config_repo';
import { chatLogin, imSessionSteps } from '../vl_im_login';
import { VLLoginClient } from '../vl_login_client';
import { VLNotification } from '../vl_notification';

let im: FakeIm;
let side: FakeImSide;
let sdk: ImSdk;
/**
 * One pair per callback run, in order. Comparing the whole list proves the outcome and also that
 * it was reported once.
 */
let reports: [boolean, string][];
const record = (ok: boolean, message: string) => reports.push([ok, message]);

beforeAll(() => {
  settings.imAppKey = FAKE_IM_APP_KEY;
});

beforeEach(async () => {
  // Tests count on this start state: a first login expects no stored account and an SDK that is
  // not initialised yet.
  ({ im, side, sdk } = await freshImWorld());
  reports = [];
});

afterEach(async () => {
  // Pending work ends while the test's spies are still in place; restoring first would let it run
  // on into the real methods.
  await im.settle();
  jest.restoreAllMocks();
});

const stored = (key: string) => kvStore.get(key);

/**
 * Settles the fake up to 50 times and stops as soon as enough reports are in. It does not throw
 * when they never come: the caller's own expectation then fails on the short list.
 */
async function reportsReach(count: number): Promise<void> {
  for (let i = 0; i < 50 && reports.length < count; i++) await im.settle();
}

/** Runs an auto-login to its report. */
async function autoLogin(uid: number, sid = 'sid-a'): Promise<void> {
  // Counting from what is already there lets a second automatic login in one test wait for its own
  // report: with one present, it waits for two.
  const before = reports.length;
  await chatLogin().autoLoginTo(uid, sid, record);
  await reportsReach(before + 1);
}

describe('chatLoginTo', () => {
  test('a fresh login reports success once and stores the account, its token and its user', async () => {
    // The spy still runs the real `start` and merely counts it.
    const started = jest.spyOn(VLNotification, 'start');
    await chatLogin().chatLoginTo(10001, 'sid-a', record);

    expect(reports).toEqual([[true, 'successs']]);
    expect(sdk.auth.currentAccount()).toBe('10001');
    expect(stored(ImPrefKeys.chatLoginAccid)).toBe('10001');
    expect(stored(ImPrefKeys.chatLoginToken)).toBe(im.tokenFor(10001));
    expect(started).toHaveBeenCalledTimes(1);
    // The token was asked with the app login's session, before that session is stored.
    expect(side.callsTo('get_token')[0].query).toEqual({ uid: '10001', sid: 'sid-a' });

    // The success report does not depend on the user record, so the record is checked only after
    // the remaining work has run.
    await im.settle();
    expect(loginService().myImUser).toEqual({
      userId: '10001',
      nick: '小雨',
      avatar: '',
      gender: 'female',
      extension: '1',
    });
    // `toEqual` ignores undefined properties but not null ones, so the stored text must really
    // carry null for `signature`, `email`, `birthday` and `mobile`.
    expect(JSON.parse(stored(ImPrefKeys.chatLoginUserInfo) as string)).toEqual({
      userId: '10001',
      nick: '小雨',
      signature: null,
      avatar: '',
      gender: 'female',
      email: null,
      birthday: null,
      mobile: null,
      extension: '1',
    });
  });

  // Different ways for the token request to end without a usable token. The text "0" is among them
  // because ChatConfig compares the code with the integer 0, and "busy" because it is not a JSON
  // map.
  test.each([
    ['the network is down', NO_ANSWER],
    ['the server refuses', () => ({ code: 404, message: '用户不存在', data: null })],
    ['"code" is the text "0"', () => ({ code: '0', message: 'ok', data: { accid: '10002', token: 't' } })],
    ['the answer carries no token', () => ({ code: 0, message: 'ok', data: { accid: '10002' } })],
    ['the answer is no map', () => 'busy'],
  ])('when %s: one silent failure, no SDK use, the previous pair kept', async (_name, answer) => {
    // This first login leaves the pair of 10001 in the store, which the failed login of 10002 must
    // not touch.
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    const firstToken = stored(ImPrefKeys.chatLoginToken);
    side.answer('/api/v1/im/message/get_token', answer);
    // Spied on after the first login, so calls made for 10001 do not count.
    const initialize = jest.spyOn(sdk.auth, 'initialize');
    const login = jest.spyOn(sdk.auth, 'login');
    reports = [];

    await chatLogin().chatLoginTo(10002, 'sid-b', record);

    // The empty message marks a failure before the IM service was asked; a refusal by the service
    // reads "failed".
    expect(reports).toEqual([[false, '']]);
    expect(initialize).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(stored(ImPrefKeys.chatLoginAccid)).toBe('10001');
    expect(stored(ImPrefKeys.chatLoginToken)).toBe(firstToken);
  });

  test('a token failure on a first login initialises nothing', async () => {
    side.answer('/api/v1/im/message/get_token', NO_ANSWER);
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    expect(reports).toEqual([[false, '']]);
    // The token comes before the initialisation, so without one the SDK is never started.
    expect(VLLoginClient.isInitialised).toBe(false);
    expect(stored(ImPrefKeys.chatLoginAccid)).toBeUndefined();
  });

  test('the IM service refusing the token reports "failed" once; the new pair stays as the server issued it', async () => {
    side.answer('/api/v1/im/message/get_token', () => ({
      code: 0,
      message: 'ok',
      data: { accid: '10001', token: 'not-the-issued-token' },
    }));
    const started = jest.spyOn(VLNotification, 'start');
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    expect(reports).toEqual([[false, 'failed']]);
    expect(sdk.auth.currentAccount()).toBeNull();
    expect(started).not.toHaveBeenCalled();
    // The pair is stored before the SDK login is tried, so a refusal does not take it back.
    expect(stored(ImPrefKeys.chatLoginAccid)).toBe('10001');
    expect(stored(ImPrefKeys.chatLoginToken)).toBe('not-the-issued-token');
    expect(side.callsTo('batch_get_user')).toHaveLength(0);
  });

  test('an initialisation that answers a failure code reports "failed"', async () => {
    // A failure code is an ordinary answer, not an exception, and is reported as "failed"; a
    // rejected `initialize` gives the empty message instead.
    jest.spyOn(sdk.auth, 'initialize').mockResolvedValue({ code: ImCode.serverError });
    const login = jest.spyOn(sdk.auth, 'login');
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    expect(reports).toEqual([[false, 'failed']]);
    expect(login).not.toHaveBeenCalled();
    expect(VLLoginClient.isInitialised).toBe(false);
  });

  test.each([
    ['initialize', () => jest.spyOn(sdk.auth, 'initialize').mockRejectedValue(new Error('native crash')), ''],
    ['login', () => jest.spyOn(sdk.auth, 'login').mockRejectedValue(new Error('native crash')), 'failed'],
  ])('an exception of the SDK in %s is reported once', async (_name, breakIt, message) => {
    // The spies are set up through a function because the table is built before `beforeEach` has
    // assigned `sdk`.
    breakIt();
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    expect(reports).toEqual([[false, message]]);
  });

  test('a callback that throws is not called a second time', async () => {
    const callback = jest.fn(() => {
      throw new Error('page gone');
    });
    // The callback's own error comes out of the login promise. Were it caught as a login failure,
    // the callback would run again with false.
    await expect(chatLogin().chatLoginTo(10001, 'sid-a', callback)).rejects.toThrow('page gone');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('autoLoginTo', () => {
  test('the stored account logs in with its stored token, without asking the server', async () => {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    await im.settle();
    // Taken as a baseline because the first login already asked for a token; the automatic login
    // must add none.
    const tokenCalls = side.callsTo('get_token').length;
    reports = [];

    await chatLogin().autoLoginTo(10001, 'sid-a', record);
    // It answers once the initialisation has started; the report comes later.
    expect(reports).toEqual([]);
    await reportsReach(1);

    expect(reports).toEqual([[true, 'successs']]);
    expect(side.callsTo('get_token')).toHaveLength(tokenCalls);
    expect(sdk.auth.currentAccount()).toBe('10001');
  });

  test('at start with one retry: a failed token request, then a login that succeeds', async () => {
    side.answer('/api/v1/im/message/get_token', NO_ANSWER);
    await autoLogin(10001);
    expect(reports).toEqual([[false, '']]);
    expect(stored(ImPrefKeys.chatLoginAccid)).toBeUndefined();

    // From here the server answers again, with the token that belongs to whichever uid was asked
    // for.
    side.answer('/api/v1/im/message/get_token', (call) => ({
      code: 0,
      message: 'ok',
      data: { accid: call.query.uid, token: im.tokenFor(call.query.uid) },
    }));
    await autoLogin(10001);
    // `reports` is not emptied between the attempts, so the list holds one entry for each: first
    // the failure, then the success.
    expect(reports).toEqual([
      [false, ''],
      [true, 'successs'],
    ]);
    expect(stored(ImPrefKeys.chatLoginAccid)).toBe('10001');
    expect(stored(ImPrefKeys.chatLoginToken)).toBe(im.tokenFor(10001));
  });

  // The stored account alone decides that the server is not asked. The missing token then reaches
  // the SDK as the text "false", which the IM service refuses.
  test('a stored account without a stored token tries the text "false" and fails', async () => {
    await kvStore.set(ImPrefKeys.chatLoginAccid, '10001');
    const login = jest.spyOn(sdk.auth, 'login');
    await autoLogin(10001);
    expect(reports).toEqual([[false, 'failed']]);
    expect(login).toHaveBeenCalledWith({ account: '10001', token: 'false', authType: 0 });
    expect(side.callsTo('get_token')).toHaveLength(0);
  });

  test('it logs out of IM before it logs in again', async () => {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    // Spied on after the first login, so the one logout counted belongs to the automatic login.
    const logout = jest.spyOn(sdk.auth, 'logout');
    await autoLogin(10001);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('an initialisation that fails with an error is reported once, silently', async () => {
    // A stored account skips the token request, so the initialisation is the step that fails.
    await kvStore.set(ImPrefKeys.chatLoginAccid, '10001');
    jest.spyOn(sdk.auth, 'initialize').mockRejectedValue(new Error('native crash'));
    await autoLogin(10001);
    expect(reports).toEqual([[false, '']]);
  });
});

describe('a change of account', () => {
  // Logs 10001 in and fills what an account change has to clear: the user, one contact and the
  // pins. An empty pin list means loaded with no pins, while undefined means not loaded.
  async function loggedInWithRecords(): Promise<void> {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    await im.settle();
    await contactProvider().getContact('20001');
    await messageProvider().isStickSession('20001', 'p2p');
    expect(contactProvider().contactCache.size).toBe(1);
    expect(messageProvider().stickTopSessions).toEqual([]);
  }

  test('clears the previous account’s own user, pins and contacts once the new token arrived', async () => {
    await loggedInWithRecords();
    // With no answer for the new user, nothing can overwrite the old record, so an undefined user
    // proves that it was cleared.
    side.answer('/api/v1/im/message/batch_get_user', NO_ANSWER);
    await chatLogin().chatLoginTo(10002, 'sid-b', record);
    await im.settle();

    // The first entry is the login of 10001; the last one is the change to 10002.
    expect(reports.at(-1)).toEqual([true, 'successs']);
    expect(contactProvider().contactCache.size).toBe(0);
    expect(messageProvider().stickTopSessions).toBeUndefined();
    expect(loginService().myImUser).toBeUndefined();
    expect(stored(ImPrefKeys.chatLoginUserInfo)).toBeUndefined();
    // The user of 10002 could not be loaded: nobody's record stands in for it.
    await expect(loginService().getMyInfo()).resolves.toBeUndefined();
  });

  // Clearing waits for the new token, so a failed change leaves 10001 with its stored pair,
  // contacts and user.
  test('keeps everything when the new account’s token does not arrive', async () => {
    await loggedInWithRecords();
    side.answer('/api/v1/im/message/get_token', NO_ANSWER);
    await chatLogin().chatLoginTo(10002, 'sid-b', record);
    expect(stored(ImPrefKeys.chatLoginAccid)).toBe('10001');
    expect(contactProvider().contactCache.size).toBe(1);
    expect(loginService().myImUser?.userId).toBe('10001');
  });

  test('the same account logging in again keeps its records', async () => {
    await loggedInWithRecords();
    // The session id differs but the account does not, and a change of account is what clears the
    // records.
    await chatLogin().chatLoginTo(10001, 'sid-c', record);
    expect(contactProvider().contactCache.size).toBe(1);
    expect(messageProvider().stickTopSessions).toEqual([]);
  });
});

describe('the dynamic-token provider', () => {
  test('hands back the server-issued token of the stored account and nothing for another', async () => {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    await expect(dynamicLoginToken('10001')).resolves.toBe(im.tokenFor(10001));
    // The provider compares the asked account with the stored one, so 10002 gets the empty text,
    // not the token of 10001.
    await expect(dynamicLoginToken('10002')).resolves.toBe('');
  });

  test('a login that asks the provider logs in with the issued token', async () => {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    // The stored pair outlives this SDK logout, and the provider reads the token from there.
    await sdk.auth.logout();
    // No token is passed here: with `authType` 1 the SDK gets it from the provider.
    const result = await sdk.auth.login({ account: '10001', token: '', authType: 1 });
    expect(result.code).toBe(ImCode.success);
  });
});

describe('VLLoginClient', () => {
  test('a second init answers true without initialising again and installs the provider again', async () => {
    const initialize = jest.spyOn(sdk.auth, 'initialize');
    const provider = jest.spyOn(sdk.auth, 'setDynamicTokenProvider');
    await expect(VLLoginClient.init({ appKey: FAKE_IM_APP_KEY })).resolves.toBe(true);
    // The other app key has no effect, because the client is already initialised and skips
    // `initialize`.
    await expect(VLLoginClient.init({ appKey: 'other' })).resolves.toBe(true);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(provider).toHaveBeenCalledTimes(2);
  });

  test('the session’s end logs out of IM and empties the contact cache', async () => {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    await contactProvider().getContact('20001');
    // Goes through the session step, not the client directly, to show that the step reaches both
    // the SDK and the cache.
    await imSessionSteps.logoutIM();
    expect(sdk.auth.currentAccount()).toBeNull();
    expect(contactProvider().contactCache.size).toBe(0);
  });

  test('a failed logout keeps the contacts and answers false', async () => {
    await chatLogin().chatLoginTo(10001, 'sid-a', record);
    await contactProvider().getContact('20001');
    // The cache is emptied only after a successful logout, so a network failure leaves the one
    // contact in place.
    jest.spyOn(sdk.auth, 'logout').mockResolvedValue({ code: ImCode.network });
    await expect(VLLoginClient.logoutIM()).resolves.toBe(false);
    expect(contactProvider().contactCache.size).toBe(1);
  });
});

describe('the session steps of the IM side', () => {
  test('the app login and the start-up go through the real IM login', async () => {
    // The session steps take the uid as text and resolve to an object, where the login itself
    // takes a number and a callback.
    await expect(imSessionSteps.chatLoginTo('10001', 'sid-a')).resolves.toEqual({
      ok: true,
      message: 'successs',
    });
    await expect(imSessionSteps.autoLoginTo('10001', 'sid-a')).resolves.toEqual({
      ok: true,
      message: 'successs',
    });
  });

  // `Number` would accept "-1" and read "1e3" as 1000, so the id has to be checked as digits
  // before it is converted.
  test.each(['', 'abc', '-1', '1e3'])(
    'a user id %j that is no decimal number fails without a request',
    async (uid) => {
      await expect(imSessionSteps.chatLoginTo(uid, 'sid-a')).resolves.toEqual({ ok: false, message: '' });
      expect(side.calls).toHaveLength(0);
    },
  );
});

// The session id has only letters, digits and hyphens, so URL encoding leaves it as it is and a
// logged path would still match.
test('no line reaches the console with the session id or a token', async () => {
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
  // Logging has to be on here, or there would be no lines to search; `finally` turns it off again
  // even when a login throws.
  vlLog.setQuiet(false);
  try {
    await chatLogin().chatLoginTo(10001, 'secret-sid-1', record);
    await autoLogin(10001, 'secret-sid-1');
    await im.settle();
  } finally {
    vlLog.setQuiet(true);
  }
  // Guards against an empty pass: with no lines captured, the search below would find nothing
  // either.
  expect(lines.length).toBeGreaterThan(0);
  const token = im.tokenFor(10001);
  expect(lines.filter((l) => l.includes('secret-sid-1') || l.includes(token))).toEqual([]);
});
