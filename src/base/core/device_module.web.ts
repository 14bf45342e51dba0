import type { DeviceModule } from './device_module_types';

export type { DeviceModule } from './device_module_types';

/** What the browser tells besides its user agent. */
export interface BrowserHints {
  /** `navigator.userAgentData.platform`, named where the user agent names no system. */
  readonly platform?: string;
  /** An iPad asking for the desktop site poses as a Mac but keeps these: Safari's flag and touch. */
  readonly standalone?: boolean;
  readonly maxTouchPoints?: number;
}

interface Named {
  readonly name: string;
  readonly version: string;
}

const WINDOWS_VERSIONS: Record<string, string> = {
  '10.0': '10',
  '6.4': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.2': 'XP',
  '5.1': 'XP',
  '5.0': '2000',
};

const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

/** The systems a browser of this app's users runs on, most specific first. */
const SYSTEMS: ReadonlyArray<[RegExp, (m: RegExpExecArray) => Named]> = [
  [/windows nt ([\d.]+)/i, (m) => ({ name: 'Windows', version: WINDOWS_VERSIONS[m[1]] ?? `NT ${m[1]}` })],
  [/(?:iphone|ipad|ipod)\b.*?os (\w+) like mac/i, (m) => ({ name: 'iOS', version: dotted(m[1]) })],
  [/mac os x ?([\w. ]*)/i, (m) => ({ name: 'Mac OS', version: dotted(m[1]) })],
  [/macintosh/i, () => ({ name: 'Mac OS', version: '' })],
  [/droid ([\w.]+)\b.+harmonyos/i, (m) => ({ name: 'HarmonyOS', version: m[1] })],
  [/android\w*[-/; ]?([\d.]*)/i, (m) => ({ name: 'Android', version: m[1] })],
  [/cros \w+(?:\)| ([\w.]+)\b)/i, (m) => ({ name: 'Chromium OS', version: m[1] ?? '' })],
  [/\b(ubuntu|debian|fedora|deepin)\b/i, (m) => ({ name: m[1], version: '' })],
  [/linux(?: arm\w*| x86\w*| ?)([\w.]*)/i, (m) => ({ name: 'Linux', version: m[1] })],
];

/** Processor families as the user agent spells them, by the names the device module gives. */
const ARCHITECTURES: ReadonlyArray<[RegExp, string]> = [
  [/\b(?:amd|x|x86[-_]?|wow|win)64\b/i, 'amd64'],
  [/\b(?:i[346]|x)86(?:pc)?\b/i, 'ia32'],
  [/\b(?:aarch64|arm(?:v?[89]e?l?|_?64))\b/i, 'arm64'],
  [/\barm(?:v[67])?ht?n?[fl]p?\b/i, 'armhf'],
  [/\barm(?=v(?:[1-7]|[5-7]1)l?|;|eabi)/i, 'arm'],
];

interface Hardware {
  readonly vendor: string | null;
  readonly model: string;
}

/**
 * Phone and tablet models by their makers' naming, the makers first whose names another maker's
 * pattern would also take; then any Android model, its maker unknown.
 */
const MODELS: ReadonlyArray<[RegExp, string | null]> = [
  [/\b((?:s[cgp]h|gt|sm)-(?![lr])\w+|galaxy nexus)/i, 'Samsung'],
  [/[/(](ip(?:hone|od)[\w, ]*)[/;]/i, 'Apple'],
  [/\((ipad);/i, 'Apple'],
  [/(macintosh);/i, 'Apple'],
  [/honor([-\w ]+)[;)]/i, 'Honor'],
  [/huawei([-\w ]+)[;)]/i, 'Huawei'],
  [/\b(\w{2,4}e?-[atu]?[ln][\dx][012359c][adn]?)\b(?!.+d\/s)/i, 'Huawei'],
  [/\b(redmi[-_ ]?(?:note|k)?[\w_ ]+)(?: bui|\))/i, 'Xiaomi'],
  [/oid[^)]+; (m?[12][0-389][01]\w{3,6}[c-y])(?: bui|; wv|\))/i, 'Xiaomi'],
  [/\b(cph[12]\d{3}|p(?:af|c[al]|d\w|e[ar])[mt]\d0)\b/i, 'OPPO'],
  [/vivo (\w+)(?: bui|\))/i, 'Vivo'],
  [/\b(v[12]\d{3}\w?[at])(?: bui|;)/i, 'Vivo'],
  [/lenovo ?(tab[\w- ]+?|tb[\w-]{6,7})(?: bui|;|\)|\/)/i, 'Lenovo'],
  [/droid.+; (pixel[\daxl ]{0,6})(?: bui|\))/i, 'Google'],
  [/droid .+?; ([^;]+?)(?: bui|; wv\)|\) applew).+? mobile safari/i, null],
  [/droid .+?; ([^;]+?)(?: bui|\) applew).+?safari/i, null],
  [/droid .+?; ([\w. -]+)(?: bui|\))/i, 'Generic'],
];

function firstMatch<T>(ua: string, table: ReadonlyArray<[RegExp, T]>): [RegExpExecArray, T] | null {
  for (const [pattern, value] of table) {
    const m = pattern.exec(ua);
    if (m) return [m, value];
  }
  return null;
}

function systemOf(ua: string, hints: BrowserHints): Named {
  const found = firstMatch(ua, SYSTEMS);
  if (found) return found[1](found[0]);
  const platform = hints.platform && hints.platform !== 'Unknown' ? hints.platform : '';
  return { name: platform.replace(/chrome os/i, 'Chromium OS').replace(/macos/i, 'Mac OS'), version: '' };
}

function hardwareOf(ua: string, hints: BrowserHints): Hardware | null {
  const found = firstMatch(ua, MODELS);
  if (!found) return null;
  const model = found[1] === 'Xiaomi' ? found[0][1].replace(/_/g, ' ') : found[0][1];
  const posingIpad =
    model === 'Macintosh' && hints.standalone !== undefined && (hints.maxTouchPoints ?? 0) > 2;
  return { vendor: found[1], model: posingIpad ? 'iPad' : model };
}

/**
 * The device facts a browser gives, read from its user agent as the device module's web side
 * reads them; what no browser tells (build, board, features) is empty.
 */
export function browserDeviceFacts(ua: string, hints: BrowserHints = {}): DeviceModule {
  const system = systemOf(ua, hints);
  const hardware = hardwareOf(ua, hints);
  const architecture = firstMatch(ua, ARCHITECTURES)?.[1];
  return {
    isDevice: true,
    brand: null,
    manufacturer: hardware?.vendor || null,
    modelId: null,
    modelName: hardware?.model || null,
    designName: null,
    productName: null,
    supportedCpuArchitectures: architecture ? [architecture] : null,
    osName: system.name,
    osVersion: system.version,
    osBuildId: null,
    osInternalBuildId: null,
    osBuildFingerprint: null,
    platformApiLevel: null,
    deviceName: null,
    getPlatformFeaturesAsync: async () => [],
  };
}

interface NavigatorHints {
  readonly userAgentData?: { readonly platform?: string };
  readonly standalone?: boolean;
}

/** The browser's facts, read from this page's navigator; none outside a browser. */
export function importDeviceModule(): Promise<DeviceModule> {
  if (typeof navigator === 'undefined') return Promise.resolve(browserDeviceFacts(''));
  const nav = navigator as Navigator & NavigatorHints;
  return Promise.resolve(
    browserDeviceFacts(nav.userAgent ?? '', {
      platform: nav.userAgentData?.platform,
      standalone: nav.standalone,
      maxTouchPoints: nav.maxTouchPoints,
    }),
  );
}
