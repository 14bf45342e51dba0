import { int, optional, record, text } from '../../base/json/decoders';
import { apiOrigin } from '../../config/settings';
import { VLStream } from '../../utils/vl_stream';
import { LocalCashier, type LocalCashierOptions } from '../cashier/local_cashier';
import { callLocalSide } from '../cashier/local_side';
import { WeChatErrCode, type WeChatPayRequest, type WeChatResponse, type WeChatSdk } from './wechat_sdk';

export interface LocalWeChatOptions extends LocalCashierOptions {
  /** Whether WeChat counts as installed; absent asks the local server, which tests can set. */
  installed?: boolean;
}

const LOST: WeChatResponse = { kind: 'pay', errCode: WeChatErrCode.failed, errStr: '网络异常，请稍后重试' };

/** The pay response the payment side gives for a settled cashier, read as WeChat's. */
const payResponse = record({
  type: text.refine((t) => t === 'pay', 'a pay response'),
  errCode: int,
  errStr: optional(text),
  returnKey: optional(text),
}).map((r): WeChatResponse => ({
  kind: 'pay',
  errCode: r.errCode,
  ...(r.errStr !== undefined && { errStr: r.errStr }),
  ...(r.returnKey !== undefined && { returnKey: r.returnKey }),
}));

/**
 * Stand-in: the local server plays WeChat. It accepts the build's app id, checks the signed pay
 * request, and shows its cashier, where the user pays, cancels or fails; the response follows.
 */
export class LocalWeChatSdk implements WeChatSdk {
  readonly responses = new VLStream<WeChatResponse>(true);
  private readonly origin: () => string;
  private readonly installed: boolean | undefined;
  private readonly cashier: LocalCashier;

  constructor(options: LocalWeChatOptions = {}) {
    this.origin = options.origin ?? apiOrigin;
    this.installed = options.installed;
    this.cashier = new LocalCashier({ ...options, origin: this.origin });
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    const answer = await callLocalSide(
      `${this.origin()}/__wechat/register`,
      { app_id: appId, universal_link: universalLink },
      this.cashier.fetch,
    );
    return answer?.body?.registered === true;
  }

  async isInstalled(): Promise<boolean> {
    if (this.installed !== undefined) return this.installed;
    const answer = await callLocalSide(`${this.origin()}/__wechat/installed`, undefined, this.cashier.fetch);
    return answer?.body?.installed === true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const opening = await this.cashier.open('/__wechat/pay', {
      appid: request.appId,
      partnerid: request.partnerId,
      prepayid: request.prepayId,
      noncestr: request.nonceStr,
      timestamp: request.timeStamp,
      package: request.packageValue,
      sign: request.sign,
    });
    if (!opening) return false;
    if ('refused' in opening) {
      this.responses.emit({ kind: 'pay', errCode: WeChatErrCode.failed, errStr: opening.refused });
      return true;
    }
    void this.cashier
      .settle(opening)
      .then((result) => this.responses.emit(payResponse.valueOr(result, LOST)));
    return true;
  }
}

export function createLocalWeChatSdk(options?: LocalWeChatOptions): WeChatSdk {
  return new LocalWeChatSdk(options);
}
