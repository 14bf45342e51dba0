import { VLStream } from '../../utils/vl_stream';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './wechat_sdk';

/** In memory, for jest: records what the app asked and answers what the test says. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly responses = new VLStream<WeChatResponse>();
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly payments: WeChatPayRequest[] = [];
  installed = true;
  /** What `pay` answers: whether the payment could be started. */
  payStarts = true;

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return this.payStarts;
  }

  /** WeChat puts a response on its stream. */
  respond(response: WeChatResponse): void {
    this.responses.emit(response);
  }
}
