/** @jest-environment node */
import { setUpLiveServer } from '../../../../jest/live_server';
import { installSessionSteps, navigations, showRoute, toasts } from '../../../../jest/ports';

import { issueCarrierToken, LoginErrors } from '../../../../dev-server/src/api/login';
import { kvStore } from '../../../base/storage/kv_store';
import { LoginController } from '../login_controller';

// The library's own mock takes the place of the native module, which does not exist under Node.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The event definitions stay real; only the sending of log events is replaced.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const NEW_PHONE = '13712345678';

const server = setUpLiveServer();
let controller: LoginController;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  // The IM side has its own live-server test; here it lets every login through.
  installSessionSteps();
  showRoute('/login');
  controller = new LoginController();
});

/**
 * SMS login is recorded as `offNamed` and one-key login as `offAllNamed`, so the tests pick by
 * kind.
 */
const asked = (op: string) => navigations().filter((n) => n.op === op);

// Closing the controller stops a countdown that might otherwise outlive its test.
afterEach(() => controller.onClose());

/** What the SMS reached: the local server's development endpoint. */
async function smsCode(phone: string): Promise<{ sms_id: string; code: string }> {
  return (await server.get(`/__dev/sms_code?phone=${phone}`)).json;
}

// The order matters: `sendCode` leaves the sms id in the controller, and `login` sends that id
// along with the code.
test('a new number gets a code, logs in, is registered and stores the session', async () => {
  await controller.sendCode(NEW_PHONE);
  const sms = await smsCode(NEW_PHONE);
  expect(controller.smsId).toBe(sms.sms_id);

  await controller.login(sms.code, NEW_PHONE);

  const user = server.state.data.users.find((u) => u.phone === NEW_PHONE)!;
  expect(user.user_type).toBe(1);
  expect(kvStore.get('login_uid')).toBe(String(user.uid));
  const sid = kvStore.get('login_sid') as string;
  // Asks the server which user the stored uid and sid belong to, so the pair must be a session it
  // really opened, not just two saved strings.
  expect(server.state.sessionUid(String(user.uid), sid)).toBe(user.uid);
  expect(asked('offNamed')).toHaveLength(1);
});

test('a wrong code shows the server message and stores nothing', async () => {
  await controller.sendCode(NEW_PHONE);
  const { code } = await smsCode(NEW_PHONE);
  // Picks a code that is sure to be wrong: '0000', unless that happens to be the real one, in
  // which case '1111'.
  await controller.login(code === '0000' ? '1111' : '0000', NEW_PHONE);
  expect(toasts()).toContain(LoginErrors.wrongCode.message);
  expect(kvStore.has('login_uid')).toBe(false);
  expect(kvStore.has('login_sid')).toBe(false);
  expect(asked('offNamed')).toEqual([]);
});

test('the carrier token of the host logs the device number in', async () => {
  // The token is issued for one given number, and the uid 10002 checked below is that of its user.
  const token = issueCarrierToken(server.state, '13800000002');
  await expect(controller.oneKeyLogin(token)).resolves.toBe(0);
  expect(kvStore.get('login_uid')).toBe('10002');
  expect(asked('offAllNamed')).toEqual([{ op: 'offAllNamed', target: '/main' }]);
});

// The first login uses the token up. The toasts are then counted and the stored uid removed, so
// the checks at the end speak only of the second attempt.
test('a used carrier token is refused with the server message, then "登录失败"', async () => {
  const token = issueCarrierToken(server.state);
  await controller.oneKeyLogin(token);
  const before = toasts().length;
  await kvStore.remove('login_uid');
  await expect(controller.oneKeyLogin(token)).resolves.toBe(-1);
  expect(toasts().slice(before)).toEqual([LoginErrors.oneKeyRefused.message, '登录失败']);
  expect(kvStore.has('login_uid')).toBe(false);
});
