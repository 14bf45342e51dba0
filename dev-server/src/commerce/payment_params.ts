import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { decodeJsonText, field, record, text } from '../../../src/base/json/decoders';
import { DEV_WECHAT_APP_ID } from '../api/wechat';

import { dateTimeText } from './time_text';

/** The local merchant account at WeChat Pay and Alipay. */
export const WECHAT_PARTNER_ID = 'velora-dev-partner';
export const ALIPAY_APP_ID = 'velora-dev-alipay';
/** The merchant's signing secret: the API server and the payment side share it, the app never sees it. */
const MERCHANT_KEY = 'velora-dev-merchant-key';

const WECHAT_PACKAGE = 'Sign=WXPay';

function signOf(canonical: string): string {
  return createHmac('sha256', MERCHANT_KEY).update(canonical).digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** The WeChat pay request's fields, named as the payment side reads them, in sign order. */
interface WeChatSigned {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
}

const canonicalWeChat = (f: WeChatSigned) =>
  (Object.keys(f) as (keyof WeChatSigned)[])
    .sort()
    .map((k) => `${k}=${f[k]}`)
    .join('&');

export function newPrepayId(): string {
  return `wx${randomBytes(14).toString('hex')}`;
}

/** The "wechatpay" object of an order answer: every value a string, signed for the app's WeChat id. */
export function weChatPayParams(prepayId: string, now: number): Record<string, string> {
  const fields: WeChatSigned = {
    appid: DEV_WECHAT_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: WECHAT_PACKAGE,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: prepayId,
    timestamp: String(Math.floor(now / 1000)),
  };
  return {
    partner_id: fields.partnerid,
    prepay_id: fields.prepayid,
    package: fields.package,
    nonceStr: fields.noncestr,
    timestamp: fields.timestamp,
    sign: signOf(canonicalWeChat(fields)),
  };
}

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const weChatPayBody = record({
  appid: text,
  noncestr: text,
  package: text,
  partnerid: text,
  prepayid: text,
  timestamp: text,
  sign: text,
});

/** A pay request that reached the WeChat side: the prepay id it may pay, or why it is refused. */
export function checkWeChatPay(body: unknown): Checked<string> {
  const request = weChatPayBody.orNull(body);
  if (!request) return { ok: false, reason: '支付参数错误' };
  const { sign, ...signed } = request;
  if (signed.appid !== DEV_WECHAT_APP_ID) return { ok: false, reason: '应用未注册' };
  if (!sameText(sign, signOf(canonicalWeChat(signed)))) return { ok: false, reason: '签名错误' };
  return { ok: true, value: signed.prepayid };
}

export interface AlipayOrder {
  orderId: string;
  /** Hundredths of a yuan. */
  money: number;
  subject: string;
}

export const yuanText = (money: number) => (money / 100).toFixed(2);

const canonicalParams = (params: Record<string, string>) =>
  Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');

/** The signed order string of the "alipay" object, its values URL-encoded. */
export function alipayOrderString(order: AlipayOrder, now: number): string {
  const params: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.orderId,
      total_amount: yuanText(order.money),
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: dateTimeText(now),
    version: '1.0',
  };
  params.sign = signOf(canonicalParams(params));
  return Object.keys(params)
    .map((k) => `${k}=${encodeURIComponent(params[k])}`)
    .join('&');
}

/** An order string that reached the Alipay side: the order it pays, or why it is refused. */
export function checkAlipayOrderString(orderString: unknown): Checked<string> {
  if (typeof orderString !== 'string' || orderString.length === 0 || orderString.length > 4096) {
    return { ok: false, reason: '订单信息错误' };
  }
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(orderString.replace(/\+/g, '%2B'))) params[key] = value;
  const { sign, ...signed } = params;
  if (signed.app_id !== ALIPAY_APP_ID || signed.method !== 'alipay.trade.app.pay') {
    return { ok: false, reason: '订单信息错误' };
  }
  if (typeof sign !== 'string' || !sameText(sign, signOf(canonicalParams(signed)))) {
    return { ok: false, reason: '签名错误' };
  }
  const orderId = decodeJsonText(signed.biz_content ?? '', field('out_trade_no', text));
  if (orderId.ok) return { ok: true, value: orderId.value };
  return { ok: false, reason: '订单信息错误' };
}
