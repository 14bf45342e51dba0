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
  /** The IM account the app server sends its notifications from (calls, payments, service ends). */
  imServerAccount: '100',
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
  /** 32 lowercase hex characters: their bytes are the AES-256 key. */
  aesKey: '0f26127a17d0afc431b134e09ebfc277',
  /** 16 printable characters: their bytes are the initialisation vector. */
  aesIv: 'nTjgs9SMn6MiNuSB',
  /** The server's 1024-bit RSA public key, PEM. */
  rsaPublicKey:
    '-----BEGIN PUBLIC KEY-----\nMIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDI7kHuBJJK0+VYwyeeXPxGetNN\n7NHRG4Pm9WlCqKcPnsUpZRBZvlyrgioZy1NwVE5d7cVsOA4NuDrvm6/L4ELUpiqU\nk+gEWYwh1W1VxDDKHGjXUoIDOx5bp2KOBZ5ctLW/i1imXV77eRPlzF4uf4h/BiYt\nr9cDDL9Jeb9RqGBmRQIDAQAB\n-----END PUBLIC KEY-----',
  /** Notification channel of chat pushes (Xiaomi and the payload's top level), decimal digits. */
  chatPushChannel: '10101',
  /** OPPO's notification channel of chat pushes, decimal digits. */
  oppoPushChannel: '10102',
  pushXiaomiAppId: 'xm-dev',
  pushXiaomiAppKey: 'xm-dev-key',
  pushHuaweiAppId: 'hw-dev',
  pushMeizuAppId: 'mz-dev',
  pushMeizuAppKey: 'mz-dev-key',
  pushVivoCertificate: 'vivo_cert_quillmere.velora',
  pushOppoAppId: 'oppo-dev',
  pushOppoAppKey: 'oppo-dev-key',
  pushOppoAppSecret: 'oppo-dev-secret',
  pushApnsCertificate: 'velorapush',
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
  ios: {
    bundleIdentifier: 'com.quillmere.velora',
    supportsTablet: false,
    // The system's own views (text selection, share sheets) speak the app's languages; the same
    // values as src/base/theme/locale.ts, which this file cannot import.
    infoPlist: { CFBundleDevelopmentRegion: 'zh', CFBundleLocalizations: ['en', 'zh'] },
  },
  android: { package: 'com.quillmere.velora' },
  web: { bundler: 'metro', output: 'single', lang: 'zh' },
  extra: { settings: fromEnv() },
};

export default config;
