import { settings } from '../../../../config/settings';
import { setAlipaySdk } from '../../../../sdk/alipay';
import type { AlipayResult } from '../../../../sdk/alipay';
import { FakeAlipaySdk } from '../../../../sdk/alipay/fake_alipay_sdk';
import { setWeChatSdk, type WeChatResponse } from '../../../../sdk/wechat';
import { FakeWeChatSdk } from '../../../../sdk/wechat/fake_wechat_sdk';
import { alipayPayResult, type PayResult, VLPay, weChatPayResult, weChatUniversalLink } from '../vl_pay';

jest.mock('../../../../config/settings');

let wechat: FakeWeChatSdk;
let alipay: FakeAlipaySdk;
let results: PayResult[];

beforeEach(() => {
  wechat = new FakeWeChatSdk();
  alipay = new FakeAlipaySdk();
  setWeChatSdk(wechat);
  setAlipaySdk(alipay);
  VLPay.dispose();
  results = [];
  VLPay.payEventCallback = (result) => results.push(result);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VLPay.weChatSdkInit', () => {
  it('registers with the build app id and universal link, without waiting for the answer', () => {
    const registerApp = jest.fn(() => new Promise<boolean>(() => undefined));
    wechat.registerApp = registerApp;
    expect(VLPay.weChatSdkInit()).toBeUndefined();
    expect(registerApp).toHaveBeenCalledWith(settings.wechatAppId, weChatUniversalLink());
  });

  it('the universal link defaults to "/app/" under the agreement host', () => {
    expect(weChatUniversalLink()).toBe('http://api.test:8787/app/');
  });
});

describe('each SDK result as {code, msg}', () => {
  it.each<[string, WeChatResponse, PayResult | null]>([
    ['paid', { kind: 'pay', errCode: 0 }, { code: '1', msg: '支付成功' }],
    ['paid, with a text', { kind: 'pay', errCode: 0, errStr: 'ok' }, { code: '1', msg: '支付成功' }],
    ['cancelled, no text', { kind: 'pay', errCode: -2 }, { code: '0', msg: '支付未完成' }],
    ['failed with a text', { kind: 'pay', errCode: -1, errStr: '签名错误' }, { code: '0', msg: '签名错误' }],
    ['failed with an empty text', { kind: 'pay', errCode: -1, errStr: '' }, { code: '0', msg: '支付未完成' }],
    ['a code of another type', { kind: 'pay', errCode: '0' } as never, { code: '0', msg: '支付未完成' }],
    ['a share answer', { kind: 'share', errCode: 0 }, null],
    ['a login answer', { kind: 'login', errCode: 0, code: 'c' }, null],
    ['an unknown kind', { kind: 'launch' } as never, null],
  ])('WeChat %s', (_case, response, expected) => {
    expect(weChatPayResult(response)).toEqual(expected);
  });

  const trade = (fields: Record<string, unknown>) =>
    JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', ...fields } });

  it.each<[string, AlipayResult, PayResult]>([
    [
      'paid',
      { resultStatus: 9000, result: trade({ code: '10000' }), memo: '' },
      { code: '1', msg: '支付成功' },
    ],
    ['paid, status as text', { resultStatus: '9000' } as never, { code: '1', msg: '支付成功' }],
    [
      'cancelled: no result, the memo',
      { resultStatus: 6001, result: '', memo: '用户中途取消' },
      { code: '0', msg: '用户中途取消' },
    ],
    ['no result and no memo', { resultStatus: 6001 }, { code: '0', msg: '支付未完成' }],
    ['no result, an empty memo', { resultStatus: 6002, memo: '' }, { code: '0', msg: '支付未完成' }],
    [
      'failed: the trade’s sub_msg',
      { resultStatus: 4000, result: trade({ sub_msg: '余额不足' }), memo: 'm' },
      { code: '0', msg: '余额不足' },
    ],
    [
      'a trade without sub_msg',
      { resultStatus: 4000, result: trade({}), memo: 'm' },
      { code: '0', msg: '支付未完成' },
    ],
    [
      'a result that is no JSON: the memo',
      { resultStatus: 4000, result: 'resultStatus={4000}', memo: '订单支付失败' },
      { code: '0', msg: '订单支付失败' },
    ],
    [
      'JSON without the trade: the memo',
      { resultStatus: 8000, result: '{"x":1}', memo: '处理中' },
      { code: '0', msg: '处理中' },
    ],
    ['JSON that is a list, no memo', { resultStatus: 4000, result: '[1]' }, { code: '0', msg: '支付未完成' }],
    ['an unknown shape', {} as never, { code: '0', msg: '支付未完成' }],
  ])('Alipay %s', (_case, result, expected) => {
    expect(alipayPayResult(result)).toEqual(expected);
  });
});

describe('the subscriptions', () => {
  it('only a pay response ends them: a share or login response before it changes nothing', async () => {
    VLPay.setPayEventCallback();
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
    for (let i = 0; i < 3; i++) VLPay.setPayEventCallback();
    expect([alipay.results.size, wechat.responses.size]).toEqual([1, 1]);
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(results).toEqual([{ code: '1', msg: '支付成功' }]);
  });

  it('a result goes to the last callback set, also after the sheet that set it has gone', () => {
    VLPay.setPayEventCallback();
    const later: PayResult[] = [];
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
      VLPay.setPayEventCallback();
      expect(VLPay.pay('weixin', { wechatPay: { ...params, ...bad } })).toBe(false);
      expect(wechat.payments).toEqual([]);
      expect(results).toEqual([{ code: '0', msg: '支付未完成' }]);
      expect(VLPay.weChatSubscription).toBeNull();
    },
  );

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
    jest.useFakeTimers();
    try {
      wechat.isInstalled = () => new Promise<boolean>(() => undefined);
      const answer = VLPay.checkWeChatIsInstalled();
      await jest.advanceTimersByTimeAsync(5000);
      expect(await answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
