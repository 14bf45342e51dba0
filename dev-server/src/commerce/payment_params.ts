import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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

/** A pay request that reached the WeChat side: the prepay id it may pay, or why it is refused. */
export function checkWeChatPay(body: Record<string, unknown>): Checked<string> {
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);
  const fields = {
    appid: text('appid'),
    noncestr: text('noncestr'),
    package: text('package'),
    partnerid: text('partnerid'),
    prepayid: text('prepayid'),
    timestamp: text('timestamp'),
  };
  const sign = text('sign');
  if (sign === null || Object.values(fields).some((v) => v === null))
    return { ok: false, reason: '支付参数错误' };
  const signed = fields as WeChatSigned;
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
export function checkAlipayOrderString(text: unknown): Checked<string> {
  if (typeof text !== 'string' || text.length === 0 || text.length > 4096) {
    return { ok: false, reason: '订单信息错误' };
  }
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text.replace(/\+/g, '%2B'))) params[key] = value;
  const { sign, ...signed } = params;
  if (signed.app_id !== ALIPAY_APP_ID || signed.method !== 'alipay.trade.app.pay') {
    return { ok: false, reason: '订单信息错误' };
  }
  if (typeof sign !== 'string' || !sameText(sign, signOf(canonicalParams(signed)))) {
    return { ok: false, reason: '签名错误' };
  }
  try {
    const biz = JSON.parse(signed.biz_content) as { out_trade_no?: unknown };
    if (typeof biz.out_trade_no === 'string') return { ok: true, value: biz.out_trade_no };
  } catch {
    // falls through to the refusal
  }
  return { ok: false, reason: '订单信息错误' };
}
