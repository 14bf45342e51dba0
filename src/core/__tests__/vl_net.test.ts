import AsyncStorage from '@react-native-async-storage/async-storage';

import { VLConfigRequest, VLUserRequest, type BaseRequest } from '../../base/http/base_request';
import { field, int } from '../../base/json/decoders';
import { kvStore } from '../../base/storage/kv_store';
import { currentRouteName } from '../../routes/navigation_ref';
import { VLNavigator } from '../../routes/rq_navigator';
import { showVlTost } from '../../utils/vl_toast';
import { sessionHooks } from '../session_hooks';
import { RQNet, VLNet, VLNetError, type RQNetAdapter, type RQNetResponse } from '../vl_net';
import { onSessionEnd } from '../user/session_reset';

jest.mock('../../config/settings');
jest.mock('../../utils/vl_toast', () => ({ showVlTost: jest.fn() }));
jest.mock('../../routes/rq_navigator', () => ({ VLNavigator: { offAllNamed: jest.fn() } }));
jest.mock('../../routes/navigation_ref', () => ({ currentRouteName: jest.fn() }));

const toast = jest.mocked(showVlTost);
const offAllNamed = jest.mocked(VLNavigator.offAllNamed);
const route = jest.mocked(currentRouteName);

type Answer = (request: BaseRequest) => Promise<RQNetResponse>;

/** The transport's contract: 2xx answers, any other status raises with the response. */
function status(statusCode: number, data: unknown = { code: 0, data: {} }): Answer {
  return async () => {
    if (statusCode >= 200 && statusCode < 300) return { data, statusCode };
    throw new VLNetError({ data, statusCode });
  };
}

function useTransport(answer: Answer): jest.Mock {
  const send = jest.fn(answer);
  RQNet.useAdapter({ send } as unknown as RQNetAdapter);
  return send;
}

beforeEach(async () => {
  jest.clearAllMocks();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  route.mockReturnValue('/main');
  sessionHooks.logoutIM = jest.fn(async () => {});
  sessionHooks.checkEnableOneKeyLogin = jest.fn(async () => false);
});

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
    expect(toast).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('answers a 200 whose body is text or a list as it came', async () => {
    useTransport(status(200, '<html>'));
    expect(await VLNet.fire(new VLUserRequest())).toBe('<html>');
    useTransport(status(200, [1]));
    expect(await VLNet.fire(new VLUserRequest())).toEqual([1]);
  });
});

describe('send and call keep the reason', () => {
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
    expect(toast).toHaveBeenCalledWith('登录过期');
    expect(offAllNamed).toHaveBeenCalledWith('/login');
  });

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
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('an expired session (401)', () => {
  it('ends the session: toast, keys gone from the store at once, IM logout, login page', async () => {
    await storeSession();
    let keysWhenGateRan: unknown[] = [];
    sessionHooks.checkEnableOneKeyLogin = jest.fn(async () => {
      keysWhenGateRan = [kvStore.get('login_uid'), kvStore.get('login_sid')];
      return false;
    });
    useTransport(status(401, { code: 401, message: '登录过期' }));

    expect(await VLNet.fire(new VLUserRequest())).toBeNull();

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('登录过期');
    expect(keysWhenGateRan).toEqual([undefined, undefined]);
    expect(await AsyncStorage.getItem('login_uid')).toBeNull();
    expect(sessionHooks.logoutIM).toHaveBeenCalledTimes(1);
    expect(offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('leaves the navigation to the one-key gate when it takes over', async () => {
    sessionHooks.checkEnableOneKeyLogin = jest.fn(async () => true);
    useTransport(status(401));
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(sessionHooks.checkEnableOneKeyLogin).toHaveBeenCalledTimes(1);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('still opens the login page when the gate or the IM logout fail', async () => {
    sessionHooks.checkEnableOneKeyLogin = jest.fn(() => Promise.reject(new Error('gate down')));
    sessionHooks.logoutIM = jest.fn(() => Promise.reject(new Error('im down')));
    useTransport(status(401));
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('runs once for the 401 answers that arrive together, and again for a later one', async () => {
    let openGate: (value: boolean) => void = () => {};
    sessionHooks.checkEnableOneKeyLogin = jest.fn(
      () => new Promise<boolean>((resolve) => (openGate = resolve)),
    );
    useTransport(status(401));

    const together = [1, 2, 3].map(() => VLNet.fire(new VLUserRequest()));
    await new Promise((r) => setTimeout(r, 0));
    openGate(false);
    expect(await Promise.all(together)).toEqual([null, null, null]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(offAllNamed).toHaveBeenCalledTimes(1);

    sessionHooks.checkEnableOneKeyLogin = jest.fn(async () => false);
    await VLNet.fire(new VLUserRequest());
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('only answers null while the login page is current', async () => {
    await storeSession();
    route.mockReturnValue('/login');
    useTransport(status(401));
    expect(await VLNet.fire(new VLUserRequest())).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(sessionHooks.logoutIM).not.toHaveBeenCalled();
    expect(kvStore.get('login_sid')).toBe('sid-abc');
  });
});

describe('buildResultData', () => {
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
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText);
  });
});

describe('clearLoginInfo', () => {
  it('removes both session keys and waits for the IM logout', async () => {
    await storeSession();
    let loggedOut = false;
    sessionHooks.logoutIM = jest.fn(async () => {
      await new Promise((r) => setTimeout(r, 5));
      loggedOut = true;
    });
    await VLNet.clearLoginInfo();
    expect(loggedOut).toBe(true);
    expect([kvStore.get('login_uid'), kvStore.get('login_sid')]).toEqual([undefined, undefined]);
  });

  it("forgets the user's state, so the next user starts afresh", async () => {
    await storeSession();
    sessionHooks.logoutIM = jest.fn(async () => undefined);
    const forget = jest.fn();
    const stop = onSessionEnd(forget);
    await VLNet.clearLoginInfo();
    stop();
    expect(forget).toHaveBeenCalledTimes(1);
  });
});
