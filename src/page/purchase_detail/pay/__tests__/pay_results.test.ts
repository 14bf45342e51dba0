/*
 * Feeds hand-built SDK answers and server parameters to three pure converters and compares what
 * comes out. No SDK, fake or shared state is involved, so each table row stands alone. Two tables
 * turn a WeChat response or an Alipay result into a code and a user text; the last goes the other
 * way, from the server's map to the request WeChat is given.
 */
import type { AlipayResult } from '../../../../sdk/alipay';
import type { WeChatResponse } from '../../../../sdk/wechat';
import { alipayPayResult, type PayResult, weChatPayRequest, weChatPayResult } from '../pay_results';

describe('each SDK result as {code, msg}', () => {
  // Null and code "0" differ: null means the answer is no pay response and settles nothing, while
  // "0" ends the payment as not done. An errCode of '0' as text is read as absent, not as the
  // number 0, so it must not count as paid.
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

  // The given fields are spread last, so `trade({ code: '10000' })` replaces the default code. The
  // converter reads no such code; `resultStatus` alone decides paid or not.
  const trade = (fields: Record<string, unknown>) =>
    JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', ...fields } });

  // With `trade({})` and the memo "m" the trade is found but gives no reason, so the generic text
  // wins and the memo is skipped. The memo counts only when the result text is missing or holds no
  // trade.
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

describe('weChatPayRequest', () => {
  const full = {
    partner_id: 'p',
    prepay_id: 'wx1',
    package: 'Sign=WXPay',
    nonceStr: 'n',
    timestamp: '17',
    sign: 'S',
  };

  // A row lists only the fields it cares about, and null means one bad value rejected the whole
  // request.
  it.each<[string, Record<string, unknown>, Record<string, string> | null]>([
    [
      'six texts',
      full,
      {
        partnerId: 'p',
        prepayId: 'wx1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: '17',
        sign: 'S',
      },
    ],
    ['a whole-number timestamp', { ...full, timestamp: 1700000000 }, { timeStamp: '1700000000' }],
    [
      'missing and null values',
      { prepay_id: null },
      { partnerId: '', prepayId: '', sign: '', timeStamp: '' },
    ],
    ['a fraction', { ...full, timestamp: 1.5 }, null],
    ['a map', { ...full, sign: { v: 1 } }, null],
    ['a flag', { ...full, nonceStr: true }, null],
  ])('%s', (_case, params, expected) => {
    const request = weChatPayRequest(params, 'wx-app');
    if (expected === null) expect(request).toBeNull();
    else expect(request).toMatchObject({ appId: 'wx-app', ...expected });
  });
});
