/*
 * Tests `LoginController` with the login service, the event log and the app bridge replaced, so
 * each test decides what the server or host answers. The IM login is a fake as well, passed in
 * through the session steps, while the key-value store is the real one and is emptied before each
 * test. The cases follow a login from digit filtering and form checks through the countdown to the
 * stored session and the page change. Toasts, loading overlays and navigations are read back from
 * the recording test ports.
 */
import { installSessionSteps, loadings, navigations, toasts } from '../../../../jest/ports';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Keyboard } from 'react-native';

import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { kvStore } from '../../../base/storage/kv_store';
import { AppMessage, NativeMessage } from '../../../bridge/app_message';
import { OneKeyLoginInfo } from '../../../sdk/native/native_bridge';
import { LoginController, ONE_KEY_ANSWER_DELAY_MS } from '../login_controller';
import { LoginModel } from '../model/login_model';
import { LoginService } from '../request/login_service';

// These fakes have no answer of their own; a test that gets as far as the service sets one first.
jest.mock('../request/login_service', () => ({
  LoginService: { sendCode: jest.fn(), login: jest.fn(), oneKeyLogin: jest.fn() },
}));
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
// The rest of the module stays real. Only the question to the host and the installing of handlers
// are faked, as there is no native side here.
jest.mock('../../../bridge/app_message', () => ({
  ...jest.requireActual('../../../bridge/app_message'),
  AppMessage: { toQuickLogin: jest.fn() },
  NativeMessage: { setup: jest.fn() },
}));

const service = jest.mocked(LoginService);
const logEvent = jest.mocked(VLAliLog.logEvent);
/**
 * Succeeds unless a test queues a failure with `mockResolvedValueOnce`, which is used up by one
 * call, so the next login succeeds again.
 */
const chatLoginTo = jest.fn(async (_uid: string, _sid: string) => ({ ok: true, message: '' }));

const PHONE = '13812345678';

/** The navigations of one kind asked for, as { op, target }. */
const asked = (op: string) => navigations().filter((n) => n.op === op);

/**
 * The event ids in the order they were logged, without their parameters.
 */
function eventsLogged(): string[] {
  return logEvent.mock.calls.map(([event]) => event.eid);
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise callback runs at once, so `resolve` is set before the function returns; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let controller: LoginController;

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the default success of `chatLoginTo`
  // survives from test to test.
  jest.clearAllMocks();
  // One fake serves both the normal and the automatic IM login, so its call count covers either
  // way in.
  installSessionSteps({ chatLoginTo, autoLoginTo: chatLoginTo });
  // The memory and the storage behind it are both emptied before `load`, so that no session saved
  // by an earlier test comes back.
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
  controller = new LoginController();
});

// Real timers are restored here for the whole file, also after tests that switched to fake ones
// themselves.
afterEach(() => {
  controller.onClose();
  jest.useRealTimers();
});

describe('inputs', () => {
  test('accept digits only, up to 11 for the phone and 4 for the code', () => {
    controller.setPhone('138abc');
    expect(controller.phone).toBe('138');
    // Twelve digits are refused as a whole and not cut to eleven, so the earlier '138' stays.
    // Letters are treated differently: they are dropped and the digits around them kept, as in
    // '138abc' above.
    controller.setPhone('138123456789');
    expect(controller.phone).toBe('138');
    controller.setPhone(PHONE);
    controller.setPhone(PHONE + '9');
    expect(controller.phone).toBe(PHONE);
    controller.setCode('12x');
    // Same rule with a limit of 4: five digits change nothing and '12' remains.
    controller.setCode('12345');
    expect(controller.code).toBe('12');
  });
});

describe('send-code control', () => {
  // The second number is both too short and starts with 0, and gets the message about the first
  // digit, so that check comes before the length.
  test.each([
    ['', '请输入合法的手机号码'],
    ['0381234567', '请输入合法的手机号码'],
    ['138', '请输入11位手机号码'],
  ])('phone %p shows %p and sends nothing', (phone, message) => {
    controller.setPhone(phone);
    controller.clickSendCode();
    expect(toasts()).toContain(message);
    expect(service.sendCode).not.toHaveBeenCalled();
    expect(controller.isCounting).toBe(false);
    // The tap is logged even when the number is refused.
    expect(eventsLogged()).toEqual(['login_code_click']);
  });

  // The whole run takes 61 seconds: 60 ticks bring the number from 60 to 0, and one more ends the
  // counting. During the second in which 0 is shown a tap is still turned away.
  test('counts 60 down to 0 once a second and takes taps again one tick after 0', () => {
    jest.useFakeTimers();
    service.sendCode.mockResolvedValue('sms-1');
    controller.setPhone(PHONE);
    controller.clickSendCode();
    // The countdown starts with the tap itself, before the service's answer has been handled.
    expect(controller.countdown).toBe(60);
    expect(controller.isCounting).toBe(true);
    expect(service.sendCode).toHaveBeenCalledWith(PHONE);

    jest.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(59);
    controller.clickSendCode();
    expect(toasts().at(-1)).toBe('请在59秒后再次点击验证');

    // One second has already passed, so 59 more ticks lead from 59 to exactly 0.
    jest.advanceTimersByTime(59_000);
    expect(controller.countdown).toBe(0);
    expect(controller.isCounting).toBe(true);
    controller.clickSendCode();
    expect(toasts().at(-1)).toBe('请在0秒后再次点击验证');

    jest.advanceTimersByTime(1000);
    expect(controller.isCounting).toBe(false);
    // No timer may be left once counting ends; a leftover one would tick into the next countdown.
    expect(jest.getTimerCount()).toBe(0);
    controller.clickSendCode();
    expect(controller.countdown).toBe(60);
    // Of the four taps only the first and the last reach the service; the two made while counting
    // send nothing.
    expect(service.sendCode).toHaveBeenCalledTimes(2);
  });

  // Without this the interval would go on changing a controller whose page is gone.
  test('closing the controller stops its countdown', () => {
    jest.useFakeTimers();
    controller.startCountdown();
    controller.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A null answer stands for a failed request: the sms id stays the empty string and the result is
  // logged as a failure.
  test.each([
    ['sms-1', 'success', 'sms-1'],
    [null, 'fail', ''],
  ])('an answer of %p keeps the sms id and logs %p', async (answer, result, kept) => {
    service.sendCode.mockResolvedValue(answer);
    await controller.sendCode(PHONE);
    expect(controller.smsId).toBe(kept);
    expect(logEvent).toHaveBeenCalledWith(expect.objectContaining({ eid: 'login_code_result' }), {
      code_result: result,
    });
  });
});

describe('login button', () => {
  // Focus is switched on so that the later check for false proves that `clickLogin` cleared it.
  function fill(phone: string, code: string, agree: boolean) {
    controller.setPhone(phone);
    controller.setCode(code);
    controller.setAgree(agree);
    controller.setInputFocused(true);
  }

  // Each row spoils one thing and leaves the others valid, so the message shown can only come from
  // that check.
  test.each([
    ['', '1234', true, '请输入合法的手机号码'],
    ['138', '1234', true, '请输入11位手机号码'],
    [PHONE, '', true, '请输入验证码'],
    [PHONE, '1234', false, '请阅读并勾选协议后登录'],
  ])('phone %p, code %p, agreed %p: %p and no login', (phone, code, agree, message) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fill(phone, code, agree);
    controller.clickLogin();
    expect(toasts()).toContain(message);
    expect(service.login).not.toHaveBeenCalled();
    expect(controller.inputFocused).toBe(false);
    expect(eventsLogged()).toEqual(['login_click']);
    // Only the missing agreement closes the keyboard. In the other rows there is still something
    // to type, and it stays open.
    expect(dismiss).toHaveBeenCalledTimes(agree ? 0 : 1);
  });

  // No code was asked for, so the sms id sent is the initial empty string; a missing id does not
  // hold the request back.
  test('a complete form logs in with the last sms id, even when no code was asked', async () => {
    service.login.mockResolvedValue(null);
    fill(PHONE, '1234', true);
    controller.clickLogin();
    await Promise.resolve();
    expect(service.login).toHaveBeenCalledWith('1234', '', PHONE);
  });
});

describe('SMS login', () => {
  // The uid arrives as a number, 10001, and is passed to the IM login and stored as text. SMS
  // login replaces only the current page, which is why `offAllNamed` must stay empty.
  test('stores the session after the IM login and replaces the page with the main page', async () => {
    service.login.mockResolvedValue(new LoginModel(10001, 'sid-1'));
    controller.setSmsId('sms-1');
    await controller.login('1234', PHONE);
    expect(service.login).toHaveBeenCalledWith('1234', 'sms-1', PHONE);
    expect(chatLoginTo).toHaveBeenCalledWith('10001', 'sid-1');
    expect(kvStore.get('login_uid')).toBe('10001');
    expect(kvStore.get('login_sid')).toBe('sid-1');
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(asked('offNamed')).toHaveLength(1);
    expect(asked('offAllNamed')).toEqual([]);
  });

  // The IM login must not start without a session from the server, and the overlay has to close on
  // this path too.
  test('a refused or unanswered login closes the overlay, stores nothing and stays', async () => {
    service.login.mockResolvedValue(null);
    await controller.login('1234', PHONE);
    expect(chatLoginTo).not.toHaveBeenCalled();
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(kvStore.has('login_uid')).toBe(false);
    expect(asked('offNamed')).toEqual([]);
  });

  test('a failed IM login says "登录失败", stores nothing and stays', async () => {
    service.login.mockResolvedValue(new LoginModel(10001, 'sid-1'));
    // The server has already accepted the login here, so this shows that uid and sid are saved
    // only after the IM login succeeds.
    chatLoginTo.mockResolvedValueOnce({ ok: false, message: 'failed' });
    await controller.login('1234', PHONE);
    expect(toasts()).toContain('登录失败');
    // Just one toast: the IM side's own message 'failed' is not shown as well.
    expect(toasts()).toHaveLength(1);
    expect(kvStore.has('login_uid')).toBe(false);
    expect(kvStore.has('login_sid')).toBe(false);
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(asked('offNamed')).toEqual([]);
    expect(controller.loggingIn).toBe(false);
  });

  test('a second tap while a login runs starts nothing', async () => {
    const answer = deferred<LoginModel | null>();
    // The answer is held back, which keeps the first login running while the second tap and the
    // direct call are made.
    service.login.mockReturnValue(answer.promise);
    controller.setPhone(PHONE);
    controller.setCode('1234');
    controller.setAgree(true);
    controller.clickLogin();
    controller.clickLogin();
    // This call is turned away, so its promise says nothing about when the first login finishes.
    const direct = controller.login('1234', PHONE);
    expect(service.login).toHaveBeenCalledTimes(1);
    expect(controller.loggingIn).toBe(true);
    answer.resolve(new LoginModel(10001, 'sid-1'));
    await direct;
    // The promise of the tapped login is not at hand. A zero timeout lets its remaining promise
    // steps run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(chatLoginTo).toHaveBeenCalledTimes(1);
    expect(asked('offNamed')).toHaveLength(1);
    expect(controller.loggingIn).toBe(false);
  });
});

describe('one-key login', () => {
  // Runs after the outer `beforeEach`, so the store is loaded under real timers and only the login
  // itself sees the fake clock.
  beforeEach(() => jest.useFakeTimers());

  // Starts the login and then moves the clock past the answer delay. Awaiting the login alone
  // would hang, since its timer never fires under fake timers.
  async function run(token = 'carrier'): Promise<number> {
    const result = controller.oneKeyLogin(token);
    await jest.advanceTimersByTimeAsync(ONE_KEY_ANSWER_DELAY_MS);
    return result;
  }

  test('answers 0 a second after the IM login and replaces the whole stack with the main page', async () => {
    service.oneKeyLogin.mockResolvedValue(new LoginModel(10002, 'sid-2'));
    const result = controller.oneKeyLogin('carrier');
    let settled = false;
    void result.then(() => (settled = true));
    // One millisecond before the delay is over the answer is still pending, yet the main page has
    // already been asked for. Only the answer to the caller is held back, not the navigation.
    await jest.advanceTimersByTimeAsync(ONE_KEY_ANSWER_DELAY_MS - 1);
    expect(settled).toBe(false);
    expect(asked('offAllNamed')).toEqual([{ op: 'offAllNamed', target: '/main' }]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(0);
    expect(service.oneKeyLogin).toHaveBeenCalledWith('carrier');
    expect(kvStore.get('login_uid')).toBe('10002');
    expect(kvStore.get('login_sid')).toBe('sid-2');
  });

  test('a refused token shows "登录失败" and answers -1 at once', async () => {
    service.oneKeyLogin.mockResolvedValue(null);
    // The clock is not moved here, so the test could not finish if a refusal waited for the delay
    // as success does.
    await expect(controller.oneKeyLogin('carrier')).resolves.toBe(-1);
    expect(toasts()).toContain('登录失败');
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(kvStore.has('login_uid')).toBe(false);
  });

  // Unlike a refused token, this failure comes after the server's answer, and it goes through the
  // same delay as a success.
  test('a failed IM login answers -1 after the delay and stays', async () => {
    service.oneKeyLogin.mockResolvedValue(new LoginModel(10002, 'sid-2'));
    chatLoginTo.mockResolvedValueOnce({ ok: false, message: '' });
    await expect(run()).resolves.toBe(-1);
    expect(toasts()).toContain('登录失败');
    expect(asked('offAllNamed')).toEqual([]);
    expect(kvStore.has('login_sid')).toBe(false);
  });

  test('a host result while a login runs is answered -1 and starts nothing', async () => {
    const answer = deferred<LoginModel | null>();
    service.oneKeyLogin.mockReturnValue(answer.promise);
    const first = controller.oneKeyLogin('carrier');
    // The second call is answered without moving the clock and does not disturb the first, which
    // still ends with 0.
    await expect(controller.oneKeyLogin('carrier')).resolves.toBe(-1);
    answer.resolve(new LoginModel(10002, 'sid-2'));
    await jest.advanceTimersByTimeAsync(ONE_KEY_ANSWER_DELAY_MS);
    await expect(first).resolves.toBe(0);
    expect(service.oneKeyLogin).toHaveBeenCalledTimes(1);
  });
});

describe('one-key page check', () => {
  // The second argument is the host's code, and it is shown as it came. Even '-1' leaves
  // `oneKeyEnable` true: the check reports but does not switch one-key login off.
  test.each([
    [new OneKeyLoginInfo(null, '0'), '检查一键登录:0'],
    [new OneKeyLoginInfo(null, '-1'), '检查一键登录:-1'],
  ])('installs the bridge handlers, asks the host and shows %s', async (info, message) => {
    jest.mocked(AppMessage.toQuickLogin).mockResolvedValue(info);
    await controller.checkLogin();
    expect(NativeMessage.setup).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain(message);
    expect(controller.oneKeyEnable).toBe(true);
  });

  // A null answer is passed over quietly, without a toast for a missing code.
  test('no answer shows nothing', async () => {
    jest.mocked(AppMessage.toQuickLogin).mockResolvedValue(null);
    await controller.checkLogin();
    expect(toasts()).toEqual([]);
  });
});
