/*
 * Checks that the app's own web reader of device facts answers just as expo-device does in a
 * browser. For each navigator in the table, both modules are loaded afresh with that navigator
 * installed, factsOf gathers their answers into plain objects, and the two objects are compared.
 * The expected values of the table therefore come from expo-device itself. The navigator has to be
 * in place before a module loads, since a module may read it while loading.
 */
import type { DeviceModule } from '../device_module_types';

/** The browser's navigator as the page sees it: its user agent and the hints beside it. */
interface BrowserNavigator {
  userAgent: string;
  userAgentData?: { platform: string };
  /**
   * Given together with maxTouchPoints in the row of the iPad that asks for the desktop site,
   * where the user agent names a Macintosh.
   */
  standalone?: boolean;
  maxTouchPoints?: number;
}

/**
 * Only the fields listed here are compared, besides the platform features; a fact added to the
 * module needs its name here to be covered.
 */
const FIELDS = [
  'isDevice',
  'brand',
  'manufacturer',
  'modelId',
  'modelName',
  'designName',
  'productName',
  'supportedCpuArchitectures',
  'osName',
  'osVersion',
  'osBuildId',
  'osInternalBuildId',
  'osBuildFingerprint',
  'platformApiLevel',
  'deviceName',
] as const;

/**
 * A field that a module lacks is read as undefined, which toEqual tells apart from null, so the
 * two modules must also agree on how they say "unknown".
 */
async function factsOf(device: DeviceModule) {
  return {
    ...Object.fromEntries(FIELDS.map((field) => [field, device[field]])),
    features: await device.getPlatformFeaturesAsync(),
  };
}

/** Loads a fresh module copy in a page whose navigator is `nav`. */
function inBrowser<T>(nav: BrowserNavigator, load: () => T): T {
  // Being configurable lets the second load of a test define the property again and lets afterEach
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  // The cast holds because isolateModules runs its callback synchronously, so loaded is set by
  // now. When load returns a promise, it is passed on without being awaited.
  return loaded as T;
}

/** What expo-device answers in a browser: its public module over its web side. */
function expoDeviceOnTheWeb(nav: BrowserNavigator): DeviceModule {
  return inBrowser(nav, () => {
    // doMock is not hoisted, so it takes effect here, and both mocks must be registered before
    // expo-device is required below. Only isDOMAvailable differs from the real core.
    jest.doMock('expo-modules-core', () => {
      const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
      return { ...core, Platform: { ...core.Platform, isDOMAvailable: true } };
    });
    // Puts the web implementation in place of the one the test platform would resolve, under the
    // path that expo-device's public module imports.
    jest.doMock('expo-device/build/ExpoDevice', () => jest.requireActual('expo-device/build/ExpoDevice.web'));
    return jest.requireActual<DeviceModule>('expo-device');
  });
}

/**
 * No mocks are set up for this side: the reader gets the same navigator and nothing else.
 */
function ourReaderOnTheWeb(nav: BrowserNavigator): Promise<DeviceModule> {
  return inBrowser(nav, () =>
    jest.requireActual<typeof import('../device_module.web')>('../device_module.web').importDeviceModule(),
  );
}

/**
 * The opening that the Chromium rows share; each row appends its own browser and version tokens.
 */
const chromeOn = (platform: string) => `Mozilla/5.0 (${platform}) AppleWebKit/537.36 (KHTML, like Gecko)`;

// Without this, the last test, which installs no navigator, would still see the one from the
// table's final row.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

// The rows run from Android phones and tablets over Apple devices and desktops to user agents that
// name no system, where the hints may be the only source. A new row needs just a name and a
// navigator, no expected facts.
it.each<[string, BrowserNavigator]>([
  [
    'Chrome on Android, reduced',
    { userAgent: `${chromeOn('Linux; Android 10; K')} Chrome/124.0.0.0 Mobile Safari/537.36` },
  ],
  [
    'Chrome on a Samsung',
    { userAgent: `${chromeOn('Linux; Android 13; SM-S901B')} Chrome/112.0.0.0 Mobile Safari/537.36` },
  ],
  [
    'Chrome on a Pixel with its build',
    {
      userAgent: `${chromeOn('Linux; Android 12; Pixel 6 Build/SD1A.210817.023')} Chrome/94.0.4606.71 Mobile Safari/537.36`,
    },
  ],
  [
    'the MIUI browser',
    {
      userAgent: `${chromeOn('Linux; U; Android 11; zh-cn; M2012K11AC Build/RKQ1.200826.002')} Version/4.0 Chrome/89.0.4389.116 Mobile Safari/537.36 XiaoMi/MiuiBrowser/15.7.22`,
    },
  ],
  [
    'a Redmi',
    {
      userAgent: `${chromeOn('Linux; Android 12; Redmi Note 11 Build/SKQ1.211103.001')} Chrome/110.0.0.0 Mobile Safari/537.36`,
    },
  ],
  [
    'a HarmonyOS phone',
    {
      userAgent: `${chromeOn('Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11.0.302')} Chrome/99.0.4844.88 HuaweiBrowser/14.0.0.300 Mobile Safari/537.36`,
    },
  ],
  [
    'an OPPO',
    {
      userAgent: `${chromeOn('Linux; Android 13; CPH2451 Build/TP1A.220905.001')} Chrome/115.0.0.0 Mobile Safari/537.36`,
    },
  ],
  [
    'a vivo',
    {
      userAgent: `${chromeOn('Linux; Android 13; V2227A; wv')} Version/4.0 Chrome/87.0.4280.141 Mobile Safari/537.36 VivoBrowser/16.1.0.0`,
    },
  ],
  [
    'an Android tablet',
    { userAgent: `${chromeOn('Linux; Android 13; Lenovo TB-J716F')} Chrome/120.0.0.0 Safari/537.36` },
  ],
  [
    'Safari on an iPhone',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    },
  ],
  [
    'Safari on an iPad',
    {
      userAgent:
        'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    },
  ],
  [
    'an iPad asking for the desktop site',
    {
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      standalone: false,
      maxTouchPoints: 5,
    },
  ],
  [
    'desktop Chrome on Linux',
    {
      userAgent: `${chromeOn('X11; Linux x86_64')} Chrome/126.0.0.0 Safari/537.36`,
      userAgentData: { platform: 'Linux' },
    },
  ],
  [
    'headless Chromium',
    { userAgent: `${chromeOn('X11; Linux x86_64')} HeadlessChrome/126.0.0.0 Safari/537.36` },
  ],
  [
    'Chrome on a Mac',
    {
      userAgent: `${chromeOn('Macintosh; Intel Mac OS X 10_15_7')} Chrome/126.0.0.0 Safari/537.36`,
      maxTouchPoints: 0,
    },
  ],
  [
    'Chrome on Windows',
    { userAgent: `${chromeOn('Windows NT 10.0; Win64; x64')} Chrome/126.0.0.0 Safari/537.36` },
  ],
  [
    'Firefox on Ubuntu',
    { userAgent: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:126.0) Gecko/20100101 Firefox/126.0' },
  ],
  [
    'Chrome on a Chromebook',
    { userAgent: `${chromeOn('X11; CrOS x86_64 14541.0.0')} Chrome/126.0.0.0 Safari/537.36` },
  ],
  ['a Raspberry Pi', { userAgent: `${chromeOn('X11; Linux armv7l')} Chrome/120.0.0.0 Safari/537.36` }],
  ['an empty user agent', { userAgent: '' }],
  [
    'a tool, its system only in the hints',
    { userAgent: 'curl/8.0', userAgentData: { platform: 'Chrome OS' } },
  ],
  [
    'a tool whose hints know nothing',
    { userAgent: 'Mozilla/5.0 (compatible)', userAgentData: { platform: 'Unknown' } },
  ],
])('%s: the same facts as the device module gives the browser', async (_, nav) => {
  // Both sides use the one global navigator, so they are loaded one after the other.
  const expected = await factsOf(expoDeviceOnTheWeb(nav));
  expect(await factsOf(await ourReaderOnTheWeb(nav))).toEqual(expected);
});

// The expected values are written out here. Name and version of the system are empty strings while
// the other facts checked are null, so code using them has to handle both forms.
it('outside a browser every fact the user agent would give is empty, as the device module has it', async () => {
  const { importDeviceModule } =
    jest.requireActual<typeof import('../device_module.web')>('../device_module.web');
  const facts = await factsOf(await importDeviceModule());
  expect(facts).toMatchObject({
    osName: '',
    osVersion: '',
    modelName: null,
    manufacturer: null,
    supportedCpuArchitectures: null,
  });
});
