/*
 * Drives the one process-wide `VLPay` against fake WeChat and Alipay SDKs. A typical test
 * subscribes with `setPayEventCallback`, starts a payment or makes a fake respond, then reads the
 * outcomes the callback pushed into `results`. The fakes also record the payments handed to them,
 * which shows which SDK was chosen and with what values. Because `VLPay` outlives each test, the
 * setup replaces the fakes, drops old subscriptions and points the callback at a new list.
 */
import { settings } from '../../../../config/settings';
import { setAlipaySdk } from '../../../../sdk/alipay';
import { FakeAlipaySdk } from '../../../../sdk/alipay/fake_alipay_sdk';
import { setWeChatSdk } from '../../../../sdk/wechat';
import { FakeWeChatSdk } from '../../../../sdk/wechat/fake_wechat_sdk';
import { type PayResult, VLPay, weChatUniversalLink } from '../vl_pay';

let wechat: FakeWeChatSdk;
let alipay: FakeAlipaySdk;
let results: PayResult[];

beforeEach(() => {
  wechat = new FakeWeChatSdk();
  alipay = new FakeAlipaySdk();
  setWeChatSdk(wechat);
  setAlipaySdk(alipay);
  // Cancels whatever an earlier test left subscribed; a test that ends while still waiting for a
  // result leaves its pair in place.
  VLPay.dispose();
  results = [];
  // Despite its name, `setPayEventCallback` only subscribes to the SDKs. The callback is this
  // separate field, and `dispose` does not clear it.
  VLPay.payEventCallback = (result) => results.push(result);
});

/**
 * A payment that fails to start is reported from promise callbacks, after `pay` has returned. A
 * zero timer runs once those queued callbacks are done, so `results` is complete after awaiting
 * this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VLPay.weChatSdkInit', () => {
  it('registers with the build app id and universal link, without waiting for the answer', () => {
    // This promise never settles, so the test would hang or see a promise if the registration were
    // awaited.
    const registerApp = jest.fn(() => new Promise<boolean>(() => undefined));
    wechat.registerApp = registerApp;
    expect(VLPay.weChatSdkInit()).toBeUndefined();
    expect(registerApp).toHaveBeenCalledWith(settings.wechatAppId, weChatUniversalLink());
  });

  it('the universal link defaults to "/app/" under the agreement host', () => {
    expect(weChatUniversalLink()).toBe('http://api.test:8787/app/');
  });
});

describe('the subscriptions', () => {
  it('only a pay response ends them: a share or login response before it changes nothing', async () => {
    VLPay.setPayEventCallback();
    // Both answers carry errCode 0, which would read as paid if the kind were not checked first.
    wechat.respond({ kind: 'share', errCode: 0 });
    wechat.respond({ kind: 'login', errCode: 0 });
    expect(results).toEqual([]);
    expect(VLPay.weChatSubscription).not.toBeNull();
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(results).toEqual([{ code: '0', msg: '支付未完成' }]);
    expect([VLPay.weChatSubscription, VLPay.alipaySubscription]).toEqual([null, null]);
    wechat.respond({ kind: 'pay', errCode: 0 });
    alipay.respond({ resultStatus: 9000 });
    expect(results).toHaveLength(1);
  });

  it('an Alipay result ends both, so a later WeChat response is not seen', () => {
    VLPay.setPayEventCallback();
    alipay.respond({ resultStatus: 9000 });
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(results).toEqual([{ code: '1', msg: '支付成功' }]);
    expect(alipay.results.size + wechat.responses.size).toBe(0);
  });

  it('a sheet opened several times holds one pair: the result is handled once', () => {
    // Each call disposes the previous pair before subscribing. Without that, three openings would
    // leave three subscriptions per SDK, and one response would be handled more than once.
    for (let i = 0; i < 3; i++) VLPay.setPayEventCallback();
    expect([alipay.results.size, wechat.responses.size]).toEqual([1, 1]);
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(results).toEqual([{ code: '1', msg: '支付成功' }]);
  });

  it('a result goes to the last callback set, also after the sheet that set it has gone', () => {
    VLPay.setPayEventCallback();
    const later: PayResult[] = [];
    // The callback is looked up when the result arrives, not when the subscription is made, so
    // replacing it afterwards redirects the outcome.
    VLPay.payEventCallback = (r) => later.push(r);
    alipay.respond({ resultStatus: 6001, memo: '用户中途取消' });
    expect([results, later]).toEqual([[], [{ code: '0', msg: '用户中途取消' }]]);
  });
});

describe('VLPay.pay', () => {
  const params = {
    partner_id: 'p',
    prepay_id: 'wx1',
    package: 'Sign=WXPay',
    nonceStr: 'n',
    timestamp: '1700000000',
    sign: 'S',
  };

  it('WeChat: the app id of the build and the six values, in their fields', () => {
    // True means only that the parameters were accepted and the payment was handed over, not that
    // it was paid.
    expect(VLPay.pay('weixin', { wechatPay: params, orderInfo: 'ignored' })).toBe(true);
    expect(wechat.payments).toEqual([
      {
        appId: settings.wechatAppId,
        partnerId: 'p',
        prepayId: 'wx1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: '1700000000',
        sign: 'S',
      },
    ]);
    expect(alipay.payments).toEqual([]);
  });

  it('WeChat: missing values go as "", whole numbers as their decimal text', () => {
    VLPay.pay('weixin', { wechatPay: { timestamp: 1700000000, prepay_id: null } });
    // With no options at all the map defaults to an empty one, so every value except the app id is
    // sent as "".
    VLPay.pay('weixin');
    expect(wechat.payments).toEqual([
      {
        appId: settings.wechatAppId,
        partnerId: '',
        prepayId: '',
        packageValue: '',
        nonceStr: '',
        timeStamp: '1700000000',
        sign: '',
      },
      {
        appId: settings.wechatAppId,
        partnerId: '',
        prepayId: '',
        packageValue: '',
        nonceStr: '',
        timeStamp: '',
        sign: '',
      },
    ]);
  });

  it.each([{ sign: { v: 1 } }, { timestamp: 1.5 }, { nonceStr: true }, { package: ['Sign'] }])(
    'WeChat: %j stops the payment before the SDK is called, and the sheet hears it did not happen',
    (bad) => {
      // Subscribing first gives the final null check a meaning: it shows that the refusal also
      // ended the subscriptions. The refusal is reported inside `pay`, so no flush is needed.
      VLPay.setPayEventCallback();
      expect(VLPay.pay('weixin', { wechatPay: { ...params, ...bad } })).toBe(false);
      expect(wechat.payments).toEqual([]);
      expect(results).toEqual([{ code: '0', msg: '支付未完成' }]);
      expect(VLPay.weChatSubscription).toBeNull();
    },
  );

  // Only "weixin" is special; any other channel name, such as "unionpay", falls through to Alipay.
  // A missing order string is sent as "".
  it.each([
    ['alipay', 'order-string', 'order-string'],
    ['alipay', undefined, ''],
    ['unionpay', 'o', 'o'],
  ])(
    'channel %s pays the order string %s through Alipay with its loading indicator',
    (channel, orderInfo, sent) => {
      expect(VLPay.pay(channel, { orderInfo })).toBe(true);
      expect(alipay.payments).toEqual([{ orderString: sent, showLoading: true }]);
      expect(wechat.payments).toEqual([]);
    },
  );

  it('a payment the SDK cannot start, or that throws, is reported as not paid', async () => {
    VLPay.setPayEventCallback();
    wechat.payStarts = false;
    VLPay.pay('weixin', { wechatPay: params });
    await flush();
    expect(results).toEqual([{ code: '0', msg: '支付未完成' }]);
    VLPay.setPayEventCallback();
    // The rejection is caught and turned into false, so it ends in the same "not paid" outcome as
    // an SDK that declines to start.
    alipay.pay = () => Promise.reject(new Error('no SDK'));
    VLPay.pay('alipay', { orderInfo: 'o' });
    await flush();
    expect(results).toEqual([
      { code: '0', msg: '支付未完成' },
      { code: '0', msg: '支付未完成' },
    ]);
  });

  it('a payment that started waits for the SDK’s result', async () => {
    VLPay.setPayEventCallback();
    VLPay.pay('alipay', { orderInfo: 'o' });
    // Gives a wrongly reported start failure time to show up before the list is checked.
    await flush();
    expect(results).toEqual([]);
  });
});

describe('VLPay.checkWeChatIsInstalled', () => {
  it('answers what the SDK says, and false when it throws', async () => {
    expect(await VLPay.checkWeChatIsInstalled()).toBe(true);
    wechat.installed = false;
    expect(await VLPay.checkWeChatIsInstalled()).toBe(false);
    wechat.isInstalled = () => Promise.reject(new Error('gone'));
    expect(await VLPay.checkWeChatIsInstalled()).toBe(false);
  });

  it('counts no answer as not installed', async () => {
    // Fake timers must be in place before the check begins, because it creates its timeout during
    // the call.
    jest.useFakeTimers();
    try {
      wechat.isInstalled = () => new Promise<boolean>(() => undefined);
      const answer = VLPay.checkWeChatIsInstalled();
      // The check gives up after 3000 ms, so 5000 is past the limit. The async form also lets
      // pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await answer).toBe(false);
    } finally {
      // Restored even when the expectation fails, since `flush` relies on a real timer and would
      // otherwise never resolve.
      jest.useRealTimers();
    }
  });
});
