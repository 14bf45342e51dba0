import { vlLog } from '../../../base/log/vl_log';
import { agreementOrigin, settings } from '../../../config/settings';
import { alipaySdk } from '../../../sdk/alipay';
import { type WeChatResponse, weChatSdk } from '../../../sdk/wechat';
import type { Cancel } from '../../../utils/vl_stream';
import {
  alipayPayResult,
  notPaid,
  type PayResult,
  someText,
  weChatPayRequest,
  weChatPayResult,
} from './pay_results';

export {
  PAY_NOT_DONE_TEXT,
  PAY_SUCCESS_TEXT,
  type PayResult,
  WECHAT_NOT_INSTALLED_TEXT,
} from './pay_results';

/** A WeChat that never answers whether it is installed counts as not installed after this. */
const INSTALLED_CHECK_MS = 3000;

/** The iOS universal link: its own setting, else "/app/" under the agreement host. */
export function weChatUniversalLink(): string {
  return settings.wechatUniversalLink || `${agreementOrigin()}/app/`;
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
    this.alipay(someText(orderInfo) ?? '');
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
