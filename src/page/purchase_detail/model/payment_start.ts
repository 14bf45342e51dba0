import {
  type Decoder,
  field,
  int,
  type JsonMap,
  nonEmptyText,
  oneOf,
  record,
} from '../../../base/json/decoders';
import type { PayChannel } from './purchase_choices';

/** A payment the order answer lets the sheet start: the channel with its signed parameters. */
export type PaymentStart =
  { channel: 'alipay'; orderInfo: string } | { channel: 'weixin'; wechatPay: JsonMap };

/** A WeChat value the server signed: a text, or a whole number that goes as its decimal text. */
const signedValue = oneOf<unknown>(nonEmptyText, int);

const weChatParams: Decoder<JsonMap> = record({
  partner_id: signedValue,
  prepay_id: signedValue,
  package: signedValue,
  nonceStr: signedValue,
  timestamp: signedValue,
  sign: signedValue,
});

const alipayOrder = field('alipay', field('orderString', nonEmptyText));
const weChatOrder = field('wechatpay', weChatParams);

/**
 * The payment of `channel` from the "data" of product/submit; null when the answer lacks what that
 * payment needs, so no payment starts with empty parameters.
 */
export function paymentOf(channel: PayChannel, data: JsonMap): PaymentStart | null {
  if (channel === 'alipay') {
    const orderInfo = alipayOrder.orNull(data);
    return orderInfo === null ? null : { channel, orderInfo };
  }
  const wechatPay = weChatOrder.orNull(data);
  return wechatPay === null ? null : { channel, wechatPay };
}
