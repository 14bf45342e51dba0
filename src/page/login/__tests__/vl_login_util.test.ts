/*
 * Checks the gate to the login page, VLLoginUtil.checkEnableOneKeyLogin, with the native host
 * replaced by a mock. A test may store a counter record, choose the host's answer through
 * `toQuickLogin` and run the gate; it then looks at the stored counter, the logged visits and the
 * flag on the registered LoginController. The clock, the controller registry and the store are set
 * afresh before each test, because the gate's result depends on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { kvStore } from '../../../base/storage/kv_store';
import { AppMessage, NativeMessage } from '../../../bridge/app_message';
import { VLNativeMessage } from '../../../bridge/vl_native_message';
import { installUiPortFakes, navigations } from '../../../../jest/ports';
import { composeApp } from '../../../composition_root';
import { SessionStepsToken } from '../../../core/session';
import { ports } from '../../../utils/service_locator';
import { OneKeyLoginInfo } from '../../../sdk/native/native_bridge';
import { Controllers } from '../../../utils/controller_registry';
import { LoginController } from '../login_controller';
import { VLLoginUtil } from '../vl_login_util';

jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
// The other exports stay actual because the gate compares the host's code with ONE_KEY_UNAVAILABLE
// from this module. The mocked `setup` also keeps the handlers it was given, so a test can call
// them.
jest.mock('../../../bridge/app_message', () => ({
  ...jest.requireActual('../../../bridge/app_message'),
  AppMessage: { toQuickLogin: jest.fn() },
  NativeMessage: { setup: jest.fn() },
}));

const toQuickLogin = jest.mocked(AppMessage.toQuickLogin);
const offered = new OneKeyLoginInfo(null, '0');
const unavailable = new OneKeyLoginInfo(null, '-1');

function visitsLogged(): number {
  return jest.mocked(VLAliLog.logEvent).mock.calls.filter(([e]) => e.eid === 'login_quick_phone_visit')
    .length;
}

function stored(): unknown {
  const raw = kvStore.get('one_key_number');
  return typeof raw === 'string' ? JSON.parse(raw) : raw;
}

/**
 * The record is always turned into JSON, so the text `garbage` is stored as a valid JSON string;
 * it is refused for not being a record with a date and a number.
 */
async function storeRecord(record: unknown): Promise<void> {
  await kvStore.set('one_key_number', JSON.stringify(record));
}

/**
 * Looks without registering; putLoginController would create a missing controller and hide its
 * absence.
 */
function controller(): LoginController | undefined {
  return Controllers.find(LoginController);
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Month 0 is January, so dayText gives "2026-1-6", the day used in the records below.
  jest.useFakeTimers({ now: new Date(2026, 0, 6, 9, 30) });
  Controllers.resetForTests();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
  // clearAllMocks forgets calls but not implementations, so the default answer is set again after
  // a test that changed it.
  toQuickLogin.mockResolvedValue(offered);
});

afterEach(() => jest.useRealTimers());

const loginPageOpened = () => navigations().some((n) => n.op === 'offAllNamed' && n.target === '/login');

test('the session reaches the login flow through this gate, as the app is composed', async () => {
  composeApp();
  installUiPortFakes();
  await expect(ports.get(SessionStepsToken).checkEnableOneKeyLogin()).resolves.toBe(true);
  expect(loginPageOpened()).toBe(true);
});

test('installs the bridge handlers, registers the controller and opens the login page before asking', async () => {
  let registeredWhenAsked: LoginController | undefined;
  // The checks run at the moment the host is asked. A failed expectation here rejects the gate's
  // promise and so fails the test.
  toQuickLogin.mockImplementation(async () => {
    registeredWhenAsked = controller();
    expect(loginPageOpened()).toBe(true);
    return offered;
  });
  await expect(VLLoginUtil.checkEnableOneKeyLogin()).resolves.toBe(true);
  expect(jest.mocked(NativeMessage.setup).mock.calls[0][0]).toBeInstanceOf(VLNativeMessage);
  expect(registeredWhenAsked).toBeInstanceOf(LoginController);
  expect(controller()).toBe(registeredWhenAsked);
});

test("the installed handlers act on the controller registered when the host's message comes", async () => {
  await VLLoginUtil.checkEnableOneKeyLogin();
  const handlers = jest.mocked(NativeMessage.setup).mock.calls[0][0]!;
  // The handlers look up the controller when a message comes. With the registry emptied they
  // register a new one, whose flag starts as true, so false shows that the message reached it.
  Controllers.resetForTests();
  await handlers.selectOtherLoginWay();
  expect(controller()?.oneKeyEnable).toBe(false);
});

test('keeps a controller already registered', async () => {
  const existing = Controllers.put(LoginController, () => new LoginController());
  existing.setPhone('138');
  await VLLoginUtil.checkEnableOneKeyLogin();
  expect(controller()).toBe(existing);
  expect(existing.phone).toBe('138');
});

// Each row gives the stored record and the one expected after an answered ask. Yesterday's 10 does
// not block today and restarts at 1; today's 9 is still below the limit of 10 and becomes 10.
test.each([
  ['no record', null, { date: '2026-1-6', number: 1 }],
  ['an unreadable record', 'garbage', { date: '2026-1-6', number: 1 }],
  ['a record of yesterday', { date: '2026-1-5', number: 10 }, { date: '2026-1-6', number: 1 }],
  ['a record of today with 9', { date: '2026-1-6', number: 9 }, { date: '2026-1-6', number: 10 }],
])('with %s the host is asked and the counter advances', async (_label, record, expected) => {
  if (record !== null) await storeRecord(record);
  await VLLoginUtil.checkEnableOneKeyLogin();
  expect(toQuickLogin).toHaveBeenCalledTimes(1);
  expect(stored()).toEqual(expected);
  expect(controller()?.oneKeyEnable).toBe(true);
  expect(visitsLogged()).toBe(1);
});

// 10 is not below the limit, so the ask is skipped, yet the flag stays on and the visit is logged.
test('with 10 counted today the host is not asked and nothing is stored', async () => {
  await storeRecord({ date: '2026-1-6', number: 10 });
  await expect(VLLoginUtil.checkEnableOneKeyLogin()).resolves.toBe(true);
  expect(toQuickLogin).not.toHaveBeenCalled();
  expect(stored()).toEqual({ date: '2026-1-6', number: 10 });
  expect(controller()?.oneKeyEnable).toBe(true);
  expect(visitsLogged()).toBe(1);
});

// The gate returns before saving and logging, so an unavailable host uses up none of the day's
// allowance: the count stays 3.
test('a host without one-key login turns it off and stores and logs nothing', async () => {
  await storeRecord({ date: '2026-1-6', number: 3 });
  toQuickLogin.mockResolvedValue(unavailable);
  await expect(VLLoginUtil.checkEnableOneKeyLogin()).resolves.toBe(true);
  expect(controller()?.oneKeyEnable).toBe(false);
  expect(stored()).toEqual({ date: '2026-1-6', number: 3 });
  expect(visitsLogged()).toBe(0);
});

test('no record from the host counts nothing but keeps one-key login on', async () => {
  toQuickLogin.mockResolvedValue(null);
  // The flag starts as false to show that the gate itself turns it back on.
  Controllers.put(LoginController, () => new LoginController()).setOneKeyEnable(false);
  await VLLoginUtil.checkEnableOneKeyLogin();
  expect(kvStore.has('one_key_number')).toBe(false);
  expect(controller()?.oneKeyEnable).toBe(true);
  expect(visitsLogged()).toBe(1);
});

test('every day allows ten asks, the first day of a new record too', async () => {
  async function asksToday(): Promise<number> {
    toQuickLogin.mockClear();
    // Twelve runs go past the limit: the first ten store 1 to 10, the last two find 10 and do not
    // ask.
    for (let i = 0; i < 12; i++) await VLLoginUtil.checkEnableOneKeyLogin();
    return toQuickLogin.mock.calls.length;
  }
  expect(await asksToday()).toBe(10);
  // Only the date text matters, not 24 hours passed: one second after midnight the allowance is
  // full again.
  jest.setSystemTime(new Date(2026, 0, 7, 0, 0, 1));
  expect(await asksToday()).toBe(10);
  expect(stored()).toEqual({ date: '2026-1-7', number: 10 });
  jest.setSystemTime(new Date(2026, 0, 9, 23, 59));
  expect(await asksToday()).toBe(10);
});

test('the flag goes to the controller registered when the host answers', async () => {
  let answer!: (info: OneKeyLoginInfo) => void;
  toQuickLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const gate = VLLoginUtil.checkEnableOneKeyLogin();
  // Lets the gate get past its storage read to the pending ask, so the controller is swapped while
  // the host's answer is still open.
  await jest.advanceTimersByTimeAsync(0);
  Controllers.delete(LoginController);
  const replacement = Controllers.put(LoginController, () => new LoginController());
  answer(unavailable);
  await gate;
  expect(replacement.oneKeyEnable).toBe(false);
});
