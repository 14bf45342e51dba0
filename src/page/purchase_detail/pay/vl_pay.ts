import { vlLog } from '../../../base/log/vl_log';
import { agreementOrigin, settings } from '../../../config/settings';
import { type AlipayResult, AlipayStatus, alipaySdk } from '../../../sdk/alipay';
import { WeChatErrCode, type WeChatPayRequest, type WeChatResponse, weChatSdk } from '../../../sdk/wechat';
import type { Cancel } from '../../../utils/vl_stream';

/** A payment's outcome for the purchase sheet: "1" paid, "0" not, with the text for the user. */
export interface PayResult {
  code: '1' | '0';
  msg: string;
}

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_NOT_DONE_TEXT = '支付未完成';
export const WECHAT_NOT_INSTALLED_TEXT = '未安装微信,无法支付';

/** A WeChat that never answers whether it is installed counts as not installed after this. */
const INSTALLED_CHECK_MS = 3000;

const PAID: PayResult = { code: '1', msg: PAY_SUCCESS_TEXT };
const notPaid = (msg?: string): PayResult => ({ code: '0', msg: msg || PAY_NOT_DONE_TEXT });
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The iOS universal link: its own setting, else "/app/" under the agreement host. */
export function weChatUniversalLink(): string {
  return settings.wechatUniversalLink || `${agreementOrigin()}/app/`;
}

/**
 * WeChat's pay request from the server's "wechatpay" map. A missing value is sent as "", a whole
 * number as its decimal text; any other value stops the payment (null).
 */
export function weChatPayRequest(params: Record<string, unknown>, appId: string): WeChatPayRequest | null {
  const read = (key: string): string | null => {
    const v = params[key];
    if (v === undefined || v === null) return '';
    if (typeof v === 'string') return v;
    return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : null;
  };
  const fields = {
    partnerId: read('partner_id'),
    prepayId: read('prepay_id'),
    packageValue: read('package'),
    nonceStr: read('nonceStr'),
    timeStamp: read('timestamp'),
    sign: read('sign'),
  };
  if (Object.values(fields).some((v) => v === null)) return null;
  return { appId, ...(fields as Omit<WeChatPayRequest, 'appId'>) };
}

/** A WeChat response as a payment outcome; null for the other kinds (share, login, ...). */
export function weChatPayResult(response: WeChatResponse): PayResult | null {
  if (response?.kind !== 'pay') return null;
  return response.errCode === WeChatErrCode.success ? PAID : notPaid(text(response.errStr));
}

/**
 * The reason inside an unsuccessful result's JSON text: its "sub_msg", or the generic text when the
 * trade has none; undefined when the text is no JSON object with the trade in it.
 */
function alipayReason(resultText: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(resultText);
    const trade = (parsed as { alipay_trade_app_pay_response?: unknown } | null)
      ?.alipay_trade_app_pay_response;
    if (typeof trade !== 'object' || trade === null) return undefined;
    return text((trade as { sub_msg?: unknown }).sub_msg) || PAY_NOT_DONE_TEXT;
  } catch {
    return undefined;
  }
}

/** An Alipay pay result as a payment outcome. */
export function alipayPayResult(result: AlipayResult): PayResult {
  const status = Number(result?.resultStatus);
  if (status === AlipayStatus.paid) return PAID;
  const resultText = text(result?.result);
  const memo = text(result?.memo);
  return notPaid((resultText && alipayReason(resultText)) || memo);
}

/**
 * The bridge over the payment SDKs, one for the process. A sheet subscribes before it pays; the
 * first pay outcome of either SDK goes to the callback and ends both subscriptions.
 */
class VLPayBridge {
  alipaySubscription: Cancel | null = null;
  weChatSubscription: Cancel | null = null;
  payEventCallback: ((result: PayResult) => void) | null = null;

  /** Registers the app with WeChat; returns at once, and a failed registration is only logged. */
  weChatSdkInit(): void {
    void weChatSdk()
      .registerApp(settings.wechatAppId, weChatUniversalLink())
      .then((registered) => vlLog.debug('wechat registered:', registered));
  }

  /** Whether WeChat can take a payment; no answer counts as no. */
  async checkWeChatIsInstalled(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const noAnswer = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), INSTALLED_CHECK_MS);
    });
    try {
      return (await Promise.race([weChatSdk().isInstalled(), noAnswer])) === true;
    } catch (e) {
      vlLog.warn('wechat: the installed check failed', e);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Starts a payment and returns at once: "weixin" with the server's "wechatpay" map, any other
   * channel through Alipay with the order string. The outcome comes to `payEventCallback`; false
   * when the parameters stopped the payment before it started.
   */
  pay(
    channel: string,
    { orderInfo, wechatPay }: { orderInfo?: string; wechatPay?: Record<string, unknown> } = {},
  ): boolean {
    if (channel === 'weixin') return this.weixinPay(wechatPay ?? {});
    this.alipay(text(orderInfo) ?? '');
    return true;
  }

  setPayEventCallback(): void {
    this.dispose();
    this.alipaySubscription = alipaySdk().results.subscribe((result) => this.finish(alipayPayResult(result)));
    this.weChatSubscription = weChatSdk().responses.subscribe((response) => this.weChatListenResp(response));
  }

  dispose(): void {
    this.alipaySubscription?.();
    this.weChatSubscription?.();
    this.alipaySubscription = null;
    this.weChatSubscription = null;
  }

  private weixinPay(params: Record<string, unknown>): boolean {
    const request = weChatPayRequest(params, settings.wechatAppId);
    if (!request) {
      vlLog.warn('wechat: a pay parameter is neither text nor a whole number');
      this.finish(notPaid());
      return false;
    }
    this.handOver(weChatSdk().pay(request));
    return true;
  }

  private alipay(orderString: string): void {
    this.handOver(alipaySdk().pay(orderString, { showLoading: true }));
  }

  /** A payment the SDK could not start has no outcome to wait for: it is reported as not paid. */
  private handOver(started: Promise<boolean>): void {
    void started
      .catch((e: unknown) => {
        vlLog.warn('payment did not start', e);
        return false;
      })
      .then((ok) => {
        if (!ok) this.finish(notPaid());
      });
  }

  /** Only a pay response settles the payment; a share or login answer leaves it waiting. */
  private weChatListenResp(response: WeChatResponse): void {
    const result = weChatPayResult(response);
    if (result) this.finish(result);
  }

  private finish(result: PayResult): void {
    this.payEventCallback?.(result);
    this.dispose();
  }
}

export const VLPay = new VLPayBridge();
