import {
  decodeJsonText,
  field,
  int,
  lenient,
  oneOf,
  optional,
  record,
  text,
} from '../../../base/json/decoders';
import { AlipayStatus, type AlipayResult } from '../../../sdk/alipay/alipay_sdk';
import { WeChatErrCode, type WeChatPayRequest, type WeChatResponse } from '../../../sdk/wechat/wechat_sdk';

/** A payment's outcome for the purchase sheet: "1" paid, "0" not, with the text for the user. */
export interface PayResult {
  code: '1' | '0';
  msg: string;
}

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_NOT_DONE_TEXT = '支付未完成';
export const WECHAT_NOT_INSTALLED_TEXT = '未安装微信,无法支付';

const PAID: PayResult = { code: '1', msg: PAY_SUCCESS_TEXT };
export const notPaid = (msg?: string): PayResult => ({ code: '0', msg: msg || PAY_NOT_DONE_TEXT });
export const someText = (v: unknown): string | undefined => text.valueOr(v, undefined);

/** A WeChat pay value: a text as it is, a whole number as its decimal text, missing as "". */
const weChatPayValue = optional(oneOf(text, int.map(String)), '');

const weChatPayParams = record({
  partner_id: weChatPayValue,
  prepay_id: weChatPayValue,
  package: weChatPayValue,
  nonceStr: weChatPayValue,
  timestamp: weChatPayValue,
  sign: weChatPayValue,
});

/** WeChat's pay request from the server's "wechatpay" map; null when a value stops the payment. */
export function weChatPayRequest(params: Record<string, unknown>, appId: string): WeChatPayRequest | null {
  const read = weChatPayParams.orNull(params);
  if (!read) return null;
  return {
    appId,
    partnerId: read.partner_id,
    prepayId: read.prepay_id,
    packageValue: read.package,
    nonceStr: read.nonceStr,
    timeStamp: read.timestamp,
    sign: read.sign,
  };
}

/** What is read of a WeChat response; a field of another kind counts as absent. */
const weChatFields = record({
  kind: lenient(text, undefined),
  errCode: lenient(int, undefined),
  errStr: lenient(text, undefined),
});

/** A WeChat response as a payment outcome; null for the other kinds (share, login, ...). */
export function weChatPayResult(response: WeChatResponse): PayResult | null {
  const read = weChatFields.orNull(response);
  if (read?.kind !== 'pay') return null;
  return read.errCode === WeChatErrCode.success ? PAID : notPaid(read.errStr);
}

/** The trade inside an unsuccessful result's JSON text, and its reason when it gives one. */
const alipayTrade = field('alipay_trade_app_pay_response', record({ sub_msg: lenient(text, undefined) }));

/**
 * The reason an unsuccessful result's JSON text gives: the trade's "sub_msg", or the generic text
 * when the trade has none; undefined when the text is no JSON object with the trade in it.
 */
function alipayReason(resultText: string): string | undefined {
  const trade = decodeJsonText(resultText, alipayTrade);
  return trade.ok ? trade.value.sub_msg || PAY_NOT_DONE_TEXT : undefined;
}

/** What is read of an Alipay result; the status may come as a number or as its digits. */
const alipayFields = record({
  resultStatus: lenient(
    oneOf(int, text.refine((t) => /^\d{1,6}$/.test(t), 'a status').map(Number)),
    undefined,
  ),
  result: lenient(text, undefined),
  memo: lenient(text, undefined),
});

/** An Alipay pay result as a payment outcome. */
export function alipayPayResult(result: AlipayResult): PayResult {
  const read = alipayFields.orNull(result);
  if (read?.resultStatus === AlipayStatus.paid) return PAID;
  return notPaid((read?.result && alipayReason(read.result)) || read?.memo);
}
