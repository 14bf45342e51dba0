import { VLAliLog } from '../../base/aliyun_log/vl_aliyun_log';
import { LoginController } from '../../page/login/login_controller';
import { OneKeyLoginInfo } from '../../sdk/native/native_bridge';
import { Controllers } from '../../utils/controller_registry';
import { VLNativeMessage } from '../vl_native_message';

jest.mock('../../base/aliyun_log/vl_aliyun_log', () => ({
  VLAliLog: { logEvent: jest.fn(async () => undefined) },
  VLBuryEvents: {
    loginQuickClick: { eid: 'login_quick_click' },
    loginOtherClick: { eid: 'login_other_click' },
  },
}));
jest.mock('../../page/login/login_controller', () => ({
  LoginController: class {
    oneKeyEnable = true;
    oneKeyLogin = jest.fn(async (_token: string) => 0);
    setOneKeyEnable(value: boolean) {
      this.oneKeyEnable = value;
    }
  },
}));

const logged = () => (VLAliLog.logEvent as jest.Mock).mock.calls.map(([event]) => event.eid);

type FakeLogin = LoginController & { oneKeyLogin: jest.Mock };
const registered = () => Controllers.find(LoginController) as FakeLogin | undefined;

beforeEach(() => {
  Controllers.resetForTests();
  jest.clearAllMocks();
});

describe('VLNativeMessage.startLogin', () => {
  it.each([
    ['no record', null, -1, []],
    ['code "1" with an empty token', new OneKeyLoginInfo('', '1'), -1, ['login_quick_click']],
    ['code "1" without a token', new OneKeyLoginInfo(null, '1'), -1, ['login_quick_click']],
    ['code "0" with a token', new OneKeyLoginInfo('tok', '0'), -1, ['login_quick_click']],
  ])('%s answers -1 and logs nobody in', async (_label, info, answer, records) => {
    expect(await new VLNativeMessage().startLogin(info)).toBe(answer);
    expect(logged()).toEqual(records);
    expect(registered()?.oneKeyLogin ?? jest.fn()).not.toHaveBeenCalled();
  });

  it.each([
    [0, 1],
    [-1, -1],
  ])('a confirmed login whose one-key login answers %i answers %i', async (result, answer) => {
    const controller = Controllers.put(LoginController, () => new LoginController()) as FakeLogin;
    controller.oneKeyLogin.mockResolvedValue(result);
    expect(await new VLNativeMessage().startLogin(new OneKeyLoginInfo('carrier-token', '1'))).toBe(answer);
    expect(controller.oneKeyLogin).toHaveBeenCalledWith('carrier-token');
  });

  it('registers a login controller when none is registered', async () => {
    expect(await new VLNativeMessage().startLogin(new OneKeyLoginInfo('carrier-token', '1'))).toBe(1);
    expect(registered()?.oneKeyLogin).toHaveBeenCalledWith('carrier-token');
  });
});

describe('VLNativeMessage.selectOtherLoginWay', () => {
  it('turns the one-key login off on the registered controller and logs the choice', async () => {
    const controller = Controllers.put(LoginController, () => new LoginController());
    await new VLNativeMessage().selectOtherLoginWay();
    expect(controller.oneKeyEnable).toBe(false);
    expect(logged()).toEqual(['login_other_click']);
  });
});
