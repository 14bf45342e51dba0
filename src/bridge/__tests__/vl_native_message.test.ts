/*
 * Runs the handlers for the host's one-key login messages against a fake login target and a mocked
 * event log. VLNativeMessage gets a function that finds the target, and the tests check the number
 * answered to the host, the event ids logged and what reached the target.
 */
import { VLAliLog } from '../../base/aliyun_log/vl_aliyun_log';
import { OneKeyLoginInfo } from '../../sdk/native/native_bridge';
import { type OneKeyLoginTarget, VLNativeMessage } from '../vl_native_message';

// Jest hoists this call above the imports, so the handlers load the mocked module and the ids
// given here are the ones the assertions compare.
jest.mock('../../base/aliyun_log/vl_aliyun_log', () => ({
  VLAliLog: { logEvent: jest.fn(async () => undefined) },
  VLBuryEvents: {
    loginQuickClick: { eid: 'login_quick_click' },
    loginOtherClick: { eid: 'login_other_click' },
  },
}));

const logged = () => (VLAliLog.logEvent as jest.Mock).mock.calls.map(([event]) => event.eid);

/** The login flow's controller as the handlers see it. */
function loginTarget(result = 0) {
  const target = {
    oneKeyEnable: true,
    oneKeyLogin: jest.fn(async (_token: string) => result),
    setOneKeyEnable(value: boolean) {
      target.oneKeyEnable = value;
    },
  };
  return target;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so logEvent still answers a promise.
  jest.clearAllMocks();
});

describe('VLNativeMessage.startLogin', () => {
  // A missing record returns before anything is logged, hence the empty list. The other rows log
  // the click first and are turned down afterwards, on their code or token.
  it.each([
    ['no record', null, -1, []],
    ['code "1" with an empty token', new OneKeyLoginInfo('', '1'), -1, ['login_quick_click']],
    ['code "1" without a token', new OneKeyLoginInfo(null, '1'), -1, ['login_quick_click']],
    ['code "0" with a token', new OneKeyLoginInfo('tok', '0'), -1, ['login_quick_click']],
  ])('%s answers -1 and logs nobody in', async (_label, info, answer, records) => {
    const target = loginTarget();
    expect(await new VLNativeMessage(() => target).startLogin(info)).toBe(answer);
    expect(logged()).toEqual(records);
    expect(target.oneKeyLogin).not.toHaveBeenCalled();
  });

  // The two scales differ: 0 from oneKeyLogin means logged in and becomes 1 for the host, while -1
  // stays -1.
  it.each([
    [0, 1],
    [-1, -1],
  ])('a confirmed login whose one-key login answers %i answers %i', async (result, answer) => {
    const target = loginTarget(result);
    expect(
      await new VLNativeMessage(() => target).startLogin(new OneKeyLoginInfo('carrier-token', '1')),
    ).toBe(answer);
    expect(target.oneKeyLogin).toHaveBeenCalledWith('carrier-token');
  });

  it('acts on the target of the moment the message arrives, not of when the handlers were set', async () => {
    let current: OneKeyLoginTarget = loginTarget();
    const handlers = new VLNativeMessage(() => current);
    const later = loginTarget();
    // The handlers hold the function and not its result, so this reassignment decides which target
    // the next message reaches.
    current = later;
    expect(await handlers.startLogin(new OneKeyLoginInfo('carrier-token', '1'))).toBe(1);
    expect(later.oneKeyLogin).toHaveBeenCalledWith('carrier-token');
  });
});

describe('VLNativeMessage.selectOtherLoginWay', () => {
  it('turns the one-key login off on the login target and logs the choice', async () => {
    const target = loginTarget();
    await new VLNativeMessage(() => target).selectOtherLoginWay();
    expect(target.oneKeyEnable).toBe(false);
    expect(logged()).toEqual(['login_other_click']);
  });
});
