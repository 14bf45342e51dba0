/** What the app needs of the WeChat SDK at start-up; the payment operations join it later. */
export interface WeChatSdk {
  /** Registers the app with the SDK; true when the SDK accepted it. Never rejects. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}
