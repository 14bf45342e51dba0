/*
 * Checks how the request layer turns transport answers into results and user-visible effects, with
 * a stub in place of the real transport. A test picks an answer, puts it in with useTransport,
 * fires a request and then reads the recorded toasts, navigations, session steps and stored keys.
 * The adapter, the key store and the current route are shared by the whole process, so the set-up
 * before each test must put them back. A 401 is the case that reaches furthest: it ends the
 * session, unless the login page is already showing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VLConfigRequest, VLUserRequest, type BaseRequest } from '../../base/http/base_request';
import {
  installSessionSteps,
  type MockSessionSteps,
  navigations,
  showRoute,
  toasts,
} from '../../../jest/ports';
import { field, int } from '../../base/json/decoders';
import { kvStore } from '../../base/storage/kv_store';
import { onSessionEnd } from '../session';
import { RQNet, VLNet, VLNetError, type RQNetAdapter, type RQNetResponse } from '../vl_net';

/** The session's steps the request layer reaches: the IM logout and the one-key gate. */
let steps: MockSessionSteps;

/**
 * Matches both the operation and the target, so a push to /login or a stack replacement by another
 * page is not counted.
 */
const loginPageOpened = () => navigations().filter((n) => n.op === 'offAllNamed' && n.target === '/login');

type Answer = (request: BaseRequest) => Promise<RQNetResponse>;

/** The transport's contract: 2xx answers, any other status raises with the response. */
function status(statusCode: number, data: unknown = { code: 0, data: {} }): Answer {
  // status(201) resolves and status(401) rejects with a VLNetError, as the real adapter would; a
  // test that expects null for 201 therefore checks the request layer's own rule, not the stub's.
  return async () => {
    if (statusCode >= 200 && statusCode < 300) return { data, statusCode };
    throw new VLNetError({ data, statusCode });
  };
}

/**
 * The adapter is replaced for every later request, so a test may call this again to change the
 * answer midway. The returned mock records the request objects that were sent.
 */
function useTransport(answer: Answer): jest.Mock {
  const send = jest.fn(answer);
  RQNet.useAdapter({ send } as unknown as RQNetAdapter);
  return send;
}

beforeEach(async () => {
  // This forgets recorded calls but keeps mock implementations, so the session steps are installed
  // again further down for each test.
  jest.clearAllMocks();
  kvStore.resetForTests();
  // One test reads AsyncStorage directly, so a key left there by an earlier test would decide its
  // outcome.
  await AsyncStorage.clear();
  steps = installSessionSteps();
  showRoute('/main');
});

/**
 * Loads the store before writing to it, then saves the pair a login leaves behind; the uid is kept
 * as text.
 */
async function storeSession(): Promise<void> {
  await kvStore.load();
  await kvStore.set('login_uid', '10001');
  await kvStore.set('login_sid', 'sid-abc');
}

describe('fire', () => {
  it('answers the decoded body of a 200', async () => {
    const body = { code: 0, data: { a: 1 } };
    const send = useTransport(status(200, body));
    const request = new VLConfigRequest();
    expect(await VLNet.fire(request)).toEqual(body);
    expect(send).toHaveBeenCalledWith(request);
  });

  // Only a 200 counts as an answer. The 201 row resolves in the stub and still has to come out as
  // null, while the other rows reject, with a VLNetError or with a plain error that carries no
  // response at all. None of them may reach the user or the caller as an exception.
  it.each([
    ['201', status(201)],
    ['500', status(500, { code: 500, message: 'boom' })],
    ['404 with a text body', status(404, 'not found')],
    ['no answer at all', () => Promise.reject(new Error('Network Error'))],
    [
      'a refusal without a status',
      () => Promise.reject(new VLNetError({ data: null, statusCode: undefined })),
    ],
    ['a fault inside the transport', () => Promise.reject(new TypeError('x is undefined'))],
  ])('answers null on %s, silently', async (_name, answer) => {
    useTransport(answer);
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(toasts()).toEqual([]);
    expect(navigations()).toEqual([]);
  });

  // fire does not look into the body; judging the envelope is left to buildResultData and call, so
  // even an HTML page comes back unchanged.
  it('answers a 200 whose body is text or a list as it came', async () => {
    useTransport(status(200, '<html>'));
    expect(await VLNet.fire(new VLUserRequest())).toBe('<html>');
    useTransport(status(200, [1]));
    expect(await VLNet.fire(new VLUserRequest())).toEqual([1]);
  });
});

describe('send and call keep the reason', () => {
  // The status is kept only when the transport gave one: a 500 becomes noAnswer with status 500, a
  // lost connection becomes noAnswer alone. A 401 has a kind of its own, so a caller can tell an
  // ended session from a server fault.
  it.each<[string, Answer, unknown]>([
    ['a 200', status(200, { code: 0 }), { kind: 'ok', value: { code: 0 } }],
    ['a 500', status(500, { code: 500 }), { kind: 'noAnswer', status: 500 }],
    ['no answer at all', () => Promise.reject(new Error('Network Error')), { kind: 'noAnswer' }],
    ['a fault inside the transport', () => Promise.reject(new TypeError('x')), { kind: 'noAnswer' }],
    ['a 401', status(401), { kind: 'expired' }],
  ])('send answers %s as %j', async (_name, answer, expected) => {
    useTransport(answer);
    expect(await VLNet.send(new VLUserRequest())).toEqual(expected);
  });

  it('a 401 through send ends the session as through fire', async () => {
    await storeSession();
    useTransport(status(401));
    await VLNet.send(new VLUserRequest());
    expect(toasts()).toEqual(['登录过期']);
    expect(loginPageOpened()).toHaveLength(1);
  });

  // The decoder is applied to the envelope's data: room_id 5 is ok with value 5, code 3001 is
  // refused before any decoding matters, and room_id 'x' under code 0 is unreadable because it is
  // not an integer. The toast list is checked last, so it covers all three outcomes.
  it('call reads the envelope and leaves telling the user to its caller', async () => {
    useTransport(status(200, { code: 0, data: { room_id: 5 } }));
    expect(await VLNet.call(new VLUserRequest(), field('room_id', int))).toEqual({ kind: 'ok', value: 5 });
    useTransport(status(200, { code: 3001, message: '今天已打过招呼' }));
    expect(await VLNet.call(new VLUserRequest(), field('room_id', int))).toMatchObject({
      kind: 'refused',
      code: 3001,
      message: '今天已打过招呼',
    });
    useTransport(status(200, { code: 0, data: { room_id: 'x' } }));
    expect(await VLNet.call(new VLUserRequest(), field('room_id', int))).toMatchObject({
      kind: 'unreadable',
    });
    expect(toasts()).toEqual([]);
  });
});

describe('an expired session (401)', () => {
  it('ends the session: toast, keys gone from the store at once, IM logout, login page', async () => {
    await storeSession();
    // The keys are recorded from inside the gate, since looking at them after fire has returned
    // could not show that they were gone before the gate ran.
    let keysWhenGateRan: unknown[] = [];
    steps.checkEnableOneKeyLogin.mockImplementation(async () => {
      keysWhenGateRan = [kvStore.get('login_uid'), kvStore.get('login_sid')];
      // False means the gate did not take over, which leaves opening the login page to the
      // session's end.
      return false;
    });
    useTransport(status(401, { code: 401, message: '登录过期' }));

    expect(await VLNet.fire(new VLUserRequest())).toBeNull();

    expect(toasts()).toEqual(['登录过期']);
    expect(keysWhenGateRan).toEqual([undefined, undefined]);
    // The key must be gone from the persistent storage as well, or the next start would find the
    // ended session again.
    expect(await AsyncStorage.getItem('login_uid')).toBeNull();
    expect(steps.logoutIM).toHaveBeenCalledTimes(1);
    expect(loginPageOpened()).toHaveLength(1);
  });

  // A gate that answers true has taken charge of the way to login, so no route change may follow
  // it.
  it('leaves the navigation to the one-key gate when it takes over', async () => {
    steps.checkEnableOneKeyLogin.mockImplementation(async () => true);
    useTransport(status(401));
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(steps.checkEnableOneKeyLogin).toHaveBeenCalledTimes(1);
    expect(navigations()).toEqual([]);
  });

  // A gate that rejects counts as one that did not take over, and a failed IM logout holds nothing
  // up; the user must not be left on a page without a session.
  it('still opens the login page when the gate or the IM logout fail', async () => {
    steps.checkEnableOneKeyLogin.mockImplementation(() => Promise.reject(new Error('gate down')));
    steps.logoutIM.mockImplementation(() => Promise.reject(new Error('im down')));
    useTransport(status(401));
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(loginPageOpened()).toHaveLength(1);
  });

  it('runs once for the 401 answers that arrive together, and again for a later one', async () => {
    // The gate stays pending until the test resolves it, which keeps the first ending under way
    // while the other 401 answers come in.
    let openGate: (value: boolean) => void = () => {};
    steps.checkEnableOneKeyLogin.mockImplementation(
      () => new Promise<boolean>((resolve) => (openGate = resolve)),
    );
    useTransport(status(401));

    const together = [1, 2, 3].map(() => VLNet.fire(new VLUserRequest()));
    // One turn of the event loop lets the requests get as far as the gate. Before that openGate is
    // still the empty function, and calling it would leave the gate's promise pending for good.
    await new Promise((r) => setTimeout(r, 0));
    openGate(false);
    // All three requests answer null, but they share one ending: one toast and one login page.
    expect(await Promise.all(together)).toEqual([null, null, null]);
    expect(toasts()).toEqual(['登录过期']);
    expect(loginPageOpened()).toHaveLength(1);

    steps.checkEnableOneKeyLogin.mockImplementation(async () => false);
    // The route is set to /main again because a 401 is ignored while /login is current; with the
    // first ending complete, this one must bring a second toast.
    showRoute('/main');
    await VLNet.fire(new VLUserRequest());
    expect(toasts()).toEqual(['登录过期', '登录过期']);
  });

  it('only answers null while the login page is current', async () => {
    await storeSession();
    showRoute('/login');
    useTransport(status(401));
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(toasts()).toEqual([]);
    expect(navigations()).toEqual([]);
    expect(steps.logoutIM).not.toHaveBeenCalled();
    // The stored pair is left alone, because a late 401 on the login page may belong to a session
    // that is already over.
    expect(kvStore.get('login_sid')).toBe('sid-abc');
  });
});

describe('buildResultData', () => {
  // The columns are the body, the expected data and the expected toast. Success needs the number
  // 0, so '0' as text takes the error road and its message is shown. Data that is not a map gives
  // null without a toast, and a message is shown only when it is text: { code: 5, message: { a: 1
  // } } stays silent.
  it.each<[string, unknown, Record<string, unknown> | null, string | null]>([
    ['success with a map', { code: 0, message: 'ok', data: { a: 1 } }, { a: 1 }, null],
    ['success with a list', { code: 0, data: [] }, null, null],
    ['success without data', { code: 0 }, null, null],
    ['success with null data', { code: 0, data: null }, null, null],
    ['an error code', { code: 7, message: 'x' }, null, 'x'],
    ['"0" as text is not success', { code: '0', message: 'bad', data: {} }, null, 'bad'],
    ['no code at all', { message: 'm' }, null, 'm'],
    ['an error without message', { code: 5 }, null, null],
    ['an error with a non-text message', { code: 5, message: { a: 1 } }, null, null],
    ['no body', null, null, null],
    ['a text body', '{"code":0', null, null],
    ['a list body', [{ code: 0 }], null, null],
    ['a number body', 0, null, null],
  ])('%s', (_name, body, data, toastText) => {
    expect(VLNet.buildResultData(body)).toEqual(data);
    expect(toasts()).toEqual(toastText === null ? [] : [toastText]);
  });
});

describe('clearLoginInfo', () => {
  it('removes both session keys and waits for the IM logout', async () => {
    await storeSession();
    let loggedOut = false;
    // The logout finishes 5 ms late, so loggedOut is true after clearLoginInfo only if that call
    // waited for it.
    steps.logoutIM.mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 5));
      loggedOut = true;
    });
    await VLNet.clearLoginInfo();
    expect(loggedOut).toBe(true);
    expect([kvStore.get('login_uid'), kvStore.get('login_sid')]).toEqual([undefined, undefined]);
  });

  it("forgets the user's state, so the next user starts afresh", async () => {
    await storeSession();
    const forget = jest.fn();
    // The returned function unregisters the hook; without calling it the hook would stay
    // registered for the tests that follow.
    const stop = onSessionEnd(forget);
    await VLNet.clearLoginInfo();
    stop();
    expect(forget).toHaveBeenCalledTimes(1);
  });
});
