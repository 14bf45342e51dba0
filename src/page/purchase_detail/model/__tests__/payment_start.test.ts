/*
 * Checks that paymentOf yields a payment when the answer holds complete parameters for the chosen
 * channel, and null otherwise. Each row gives a channel, the answer's data and the payment
 * expected; the rows with null each break one thing, such as a missing, empty or wrongly typed
 * value, or parameters of the other channel.
 */
import { WECHAT_PARAMS } from '../../testing/fake_purchase_api';
import { paymentOf } from '../payment_start';

describe('the payment an order answer starts', () => {
  // The timestamp sent as a number stays a number in the result: paymentOf checks the values and
  // passes them on without turning them into text.
  test.each([
    [
      'an Alipay order string',
      'alipay',
      { alipay: { orderString: 'signed' } },
      { channel: 'alipay', orderInfo: 'signed' },
    ],
    ['Alipay without the order', 'alipay', { wechatpay: WECHAT_PARAMS }, null],
    ['Alipay without an order string', 'alipay', { alipay: {} }, null],
    ['Alipay with an empty order string', 'alipay', { alipay: { orderString: '' } }, null],
    ['Alipay with a number for the order', 'alipay', { alipay: { orderString: 7 } }, null],
    [
      'the six WeChat values',
      'weixin',
      { wechatpay: WECHAT_PARAMS },
      { channel: 'weixin', wechatPay: WECHAT_PARAMS },
    ],
    [
      'a WeChat timestamp sent as a number',
      'weixin',
      { wechatpay: { ...WECHAT_PARAMS, timestamp: 1700000000 } },
      { channel: 'weixin', wechatPay: { ...WECHAT_PARAMS, timestamp: 1700000000 } },
    ],
    ['WeChat without its sign', 'weixin', { wechatpay: { ...WECHAT_PARAMS, sign: undefined } }, null],
    ['WeChat with an empty prepay id', 'weixin', { wechatpay: { ...WECHAT_PARAMS, prepay_id: '' } }, null],
    ['WeChat with a value that is a map', 'weixin', { wechatpay: { ...WECHAT_PARAMS, package: {} } }, null],
    ['WeChat parameters that are no map', 'weixin', { wechatpay: 'prepay' }, null],
    ['WeChat chosen, an Alipay answer', 'weixin', { alipay: { orderString: 'signed' } }, null],
  ] as const)('%s', (_case, channel, data, payment) => {
    // The cast lets the deliberately malformed rows through the type check.
    expect(paymentOf(channel, data as Record<string, unknown>)).toEqual(payment);
  });
});
