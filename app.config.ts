import type { ExpoConfig } from 'expo/config';

/**
 * Every build setting lives here. Each can be overridden by an environment variable of the same
 * name in upper snake case with the VELORA_ prefix (VELORA_API_BASE_URL, ...). The defaults point at
 * the local development server in dev-server/.
 */
const defaults = {
  /** API server with its scheme; empty on the web build means "the page's own origin". */
  apiBaseUrl: '',
  /** Used by native builds when apiBaseUrl is empty. */
  nativeApiBaseUrl: 'http://localhost:8787',
  imAppKey: 'velora-dev-im-key',
  zegoAppId: '100000001',
  wechatAppId: 'wx-velora-dev',
  /** The iOS universal link of the WeChat registration; empty means "/app/" under the agreement host. */
  wechatUniversalLink: '',
  agreementHost: '',
  buglyAppIdAndroid: 'bugly-android-dev',
  buglyAppIdIos: 'bugly-ios-dev',
  slsEndpoint: '',
  slsProject: 'prod-velora',
  slsLogstore: 'client-tracking',
  aesKey: '8ZPXElpqJ9d3SgWm',
  aesIv: 'nTjgs9SMn6MiNuSB',
  rsaPublicKey: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAzcdSRn5eJUZvgqhtSF4R2lLfHT2F/kvRszioFR7UbJp4IWNEy/jCDsb854aRI5RADGsWxa2owRvbFVvplMD4zC0LW1w4yZYML2NP7A112V9KDZBBHYAtxxy4u7OLpbqEfvs9cnQF8qOq62PNP+fJVRoR+88YAyWiRHQ7sOMEl1VMCGo5yf6b7MZNceqdQWjCB9Y01O2oXEF6Ys0ePwZj2Ut9SbFb3PMBs2wxMf+8wnrq8NSav8tklSg6b/3hJXA/Th4zzo0MNuxxNYe+Rz30ZUpISYfb138owsNDMYF9QeB+yjtxnIA60hg2Hs3gzniEYqdDmT9f93VQYLwPjko3gwIDAQAB',
  chatChannelIdHigh: 'velora_chat_high',
  chatChannelIdNormal: 'velora_chat_normal',
  pushXiaomiAppId: 'xm-dev',
  pushXiaomiAppKey: 'xm-dev-key',
  pushHuaweiAppId: 'hw-dev',
  pushMeizuAppId: 'mz-dev',
  pushMeizuAppKey: 'mz-dev-key',
  pushVivoCertificate: 'vivo-dev',
  pushOppoAppId: 'oppo-dev',
  pushOppoAppKey: 'oppo-dev-key',
  pushOppoAppSecret: 'oppo-dev-secret',
  pushApnsCertificate: 'apns-dev',
};

export type VeloraSettings = typeof defaults;

function envName(key: string): string {
  return 'VELORA_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

function fromEnv(): VeloraSettings {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) {
    out[key] = process.env[envName(key)] ?? value;
  }
  return out as VeloraSettings;
}

const config: ExpoConfig = {
  name: '维洛',
  slug: 'velora',
  scheme: 'velora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quillmere.velora', supportsTablet: false },
  android: { package: 'com.quillmere.velora' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: fromEnv() },
};

export default config;
