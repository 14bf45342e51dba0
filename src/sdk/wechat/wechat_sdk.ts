import type { VLStream } from '../../utils/vl_stream';

/** A pay request to WeChat Pay: every field a string, as the API server signed them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

/** WeChat's error codes: 0 done, -2 the user cancelled, -1 any other failure. */
export const WeChatErrCode = { success: 0, failed: -1, userCancelled: -2 } as const;

/** A response WeChat puts on its stream, of every kind; errStr may be absent. */
export type WeChatResponse =
  | { kind: 'pay'; errCode: number; errStr?: string; returnKey?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'login'; errCode: number; errStr?: string; code?: string; state?: string };

/** What the app needs of the WeChat SDK. */
export interface WeChatSdk {
  /** Registers the app with the SDK; true when the SDK accepted it. Never rejects. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** True only when WeChat is there and can take a payment. Never rejects. */
  isInstalled(): Promise<boolean>;
  /** Hands the payment to WeChat: false when it could not be started; the outcome comes on `responses`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every response of the SDK, of every kind. */
  readonly responses: Pick<VLStream<WeChatResponse>, 'subscribe'>;
}
