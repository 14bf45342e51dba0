/*
 * Runs VLWelcomeController against fake effects that write their calls to one list, so a whole
 * start-up can be compared step by step without a page or a platform. The fake also keeps the
 * actions handed to the dialogs, which lets a test answer as the user would, and it can hold named
 * steps open to show what waits for what. A test builds the fake, starts the controller, answers a
 * dialog if one is due, lets the awaits run out and then compares the list.
 */
import type { VLBuryEvent } from '../../../base/aliyun_log/vl_bury_events';
import { VLWelcomeController } from '../vl_welcome_controller';
import type { ConsentActions, ReminderActions, StoredSession, WelcomeEffects } from '../welcome_effects';

/**
 * With no options given there is no consent and no session, the phone permission is refused, the
 * gate takes over and the app can exit.
 */
interface FakeOptions {
  consentGiven?: boolean;
  session?: StoredSession | null;
  phoneGranted?: boolean;
  gateTakesOver?: boolean;
  canExit?: boolean;
  /** Steps that finish only when the test releases them. */
  held?: string[];
}

/** Effects that only record what was asked of them, in order. */
function fakeEffects(options: FakeOptions = {}) {
  const effects: string[] = [];
  // Kept in a variable because `clearSession` empties it: a later `storedSession` then answers
  // null.
  let session = options.session ?? null;
  // Each showing overwrites the actions of the one before, so a test always answers the latest
  // dialog.
  let consent: ConsentActions | null = null;
  let reminder: ReminderActions | null = null;
  const releases = new Map<string, () => void>();
  const preloaded: string[] = [];
  const pictures: string[] = [];
  const record = (name: string) => () => void effects.push(name);
  // A held step leaves two entries: with `held: ['appChannel']` the list gets "appChannel" at the
  // call and "appChannel done" after its release. A step that is not held leaves just its name.
  const recordAsync = (name: string) => async () => {
    effects.push(name);
    if (!options.held?.includes(name)) return;
    await new Promise<void>((resolve) => releases.set(name, resolve));
    effects.push(`${name} done`);
  };

  const fake: WelcomeEffects = {
    consentGiven: () => options.consentGiven ?? false,
    // The time differs on every run, so only its form is recorded: "2024-05-01 12:30:05.123" gives
    // "saveConsent true", and a text without milliseconds gives "saveConsent false".
    saveConsent: async (at) =>
      void effects.push(`saveConsent ${/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/.test(at)}`),
    storedSession: () => session,
    clearSession: async () => {
      effects.push('clearSession');
      session = null;
    },
    loadStore: recordAsync('loadStore'),
    // The request and the later check both answer `phoneGranted`, so a granted permission is saved
    // twice on a first start.
    requestPhoneAndNotification: async () => {
      effects.push('requestPermissions');
      return options.phoneGranted ?? false;
    },
    phonePermissionGranted: async () => {
      effects.push('checkPhonePermission');
      return options.phoneGranted ?? false;
    },
    savePhonePermission: record('savePhonePermission'),
    log: (event: VLBuryEvent) => void effects.push(`log ${event.eid}`),
    startHeartbeat: record('heartbeat'),
    weChatSdkInit: record('weChatSdkInit'),
    appChannelPreInit: recordAsync('appChannel'),
    loadDeviceFacts: recordAsync('deviceFacts'),
    loadPackageFacts: recordAsync('packageFacts'),
    loadNetType: recordAsync('netType'),
    activateDevice: recordAsync('activateDevice'),
    loginWithStoredSession: async ({ uid, sid }) => void effects.push(`storedSession ${uid} ${sid}`),
    oneKeyGate: async () => {
      effects.push('oneKeyGate');
      return options.gateTakesOver ?? true;
    },
    replaceAllWith: (route) => void effects.push(`replaceAll ${route}`),
    // Preloads go to lists of their own, because they would otherwise appear in every exact
    // comparison of `effects`.
    preloadPage: (route) => void preloaded.push(route),
    preloadPictures: (route) => void pictures.push(route),
    showConsent: (actions) => {
      effects.push('showConsent');
      consent = actions;
    },
    showReminder: (actions) => {
      effects.push('showReminder');
      reminder = actions;
    },
    exitApp: () => {
      effects.push('exitApp');
      return options.canExit ?? true;
    },
  };
  return {
    fake,
    effects,
    // A function and not a value: the actions are null until the dialog has been shown. Calling
    // `agree` or `refuse` before that throws, as the cast only hides the null from the type
    // checker.
    consent: () => consent as ConsentActions,
    reminder: () => reminder as ReminderActions,
    // Releasing a step that is not held, or has not been reached yet, does nothing.
    release: (name: string) => releases.get(name)?.(),
    preloaded: () => [...preloaded],
    pictures: () => [...pictures],
  };
}

/** Lets the controller's chain of awaits run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A session the controller accepts: the uid is all digits and the sid is not empty. Each row of
 * the refused sessions further down breaks one of these two rules.
 */
const SESSION = { uid: '10001', sid: 's3cr3t' };

/** What every start does once the store shows consent: the services in their order. */
const SERVICES = [
  'weChatSdkInit',
  'appChannel',
  'loadStore',
  'deviceFacts',
  'packageFacts',
  'netType',
  'checkPhonePermission',
];

describe('first start', () => {
  it('shows the consent dialog and starts nothing else', async () => {
    const { fake, effects } = fakeEffects({ consentGiven: false });
    new VLWelcomeController(fake).start();
    await settle();
    // The exact list matters: before consent there is no log entry, no heartbeat and no service.
    expect(effects).toEqual(['showConsent']);
  });

  it('agreeing runs the steps after consent, then the services, then the login flow', async () => {
    const { fake, effects, consent } = fakeEffects({ consentGiven: false, phoneGranted: true });
    new VLWelcomeController(fake).start();
    // No settling is needed first, because `start` shows the consent dialog synchronously.
    consent().agree();
    await settle();
    // `appChannel` and `deviceFacts` come twice, once ahead of the activation and once among the
    // services. `savePhonePermission` follows both the request and the later check.
    // "start_pop_click" is logged only on this path, where consent has just been given.
    expect(effects).toEqual([
      'showConsent',
      'saveConsent true',
      'requestPermissions',
      'savePhonePermission',
      'appChannel',
      'deviceFacts',
      'log app_start',
      'heartbeat',
      'activateDevice',
      ...SERVICES,
      'savePhonePermission',
      'oneKeyGate',
      'log start_pop_click',
    ]);
  });

  it('a refused phone permission is not remembered and the start goes on', async () => {
    const { fake, effects, consent } = fakeEffects({ consentGiven: false, phoneGranted: false });
    new VLWelcomeController(fake).start();
    consent().agree();
    await settle();
    expect(effects).not.toContain('savePhonePermission');
    expect(effects).toContain('oneKeyGate');
  });

  it('refusing shows the reminder; "去同意" brings the consent back, as often as the user likes', () => {
    const { fake, effects, consent, reminder } = fakeEffects({ consentGiven: false });
    new VLWelcomeController(fake).start();
    consent().refuse();
    reminder().backToConsent();
    consent().refuse();
    reminder().backToConsent();
    expect(effects).toEqual(['showConsent', 'showReminder', 'showConsent', 'showReminder', 'showConsent']);
  });

  // The two columns are opposites: `leftWithoutConsent` turns true only when `exitApp` answers
  // false.
  it.each([
    [true, false],
    [false, true],
  ])(
    '"离开" ends the app; where it cannot (exit %s) the page says the app needs consent',
    (canExit, closed) => {
      const { fake, effects, consent, reminder } = fakeEffects({ consentGiven: false, canExit });
      const controller = new VLWelcomeController(fake);
      controller.start();
      consent().refuse();
      reminder().leave();
      expect(effects).toEqual(['showConsent', 'showReminder', 'exitApp']);
      expect(controller.leftWithoutConsent).toBe(closed);
    },
  );
});

describe('later start', () => {
  it('starts at once with "app_start" and the heartbeat, then the services and the auto-login', async () => {
    const { fake, effects } = fakeEffects({ consentGiven: true, session: SESSION });
    new VLWelcomeController(fake).start();
    await settle();
    // Unlike a first start, this one saves no consent, asks for no permission and does not
    // activate the device.
    expect(effects).toEqual(['log app_start', 'heartbeat', ...SERVICES, 'storedSession 10001 s3cr3t']);
  });

  it('starts only once however often the page asks', async () => {
    const { fake, effects } = fakeEffects({ consentGiven: true });
    const controller = new VLWelcomeController(fake);
    controller.start();
    controller.start();
    await settle();
    expect(effects.filter((e) => e === 'log app_start')).toHaveLength(1);
  });

  it('without a session goes through the one-key gate, with no auto-login', async () => {
    const { fake, effects } = fakeEffects({ consentGiven: true, session: null });
    new VLWelcomeController(fake).start();
    await settle();
    // The gate took over, so neither the login page nor "start_pop_click" follows it.
    expect(effects.slice(-1)).toEqual(['oneKeyGate']);
    expect(effects.some((e) => e.startsWith('storedSession'))).toBe(false);
  });

  it('opens the login page itself when the gate does not take over', async () => {
    const { fake, effects } = fakeEffects({ consentGiven: true, gateTakesOver: false });
    new VLWelcomeController(fake).start();
    await settle();
    expect(effects.slice(-2)).toEqual(['oneKeyGate', 'replaceAll /login']);
  });

  // The check is stricter than Number(), which would turn "-5", "1.5", " 7" and the empty text
  // into numbers.
  it.each([
    ['abc', 'x'],
    ['12a', 'x'],
    ['-5', 'x'],
    ['1.5', 'x'],
    [' 7', 'x'],
    ['', 'x'],
    ['true', 'x'],
    ['10001', ''],
  ])('a stored uid %j with sid %j is no session: it is cleared and the gate runs', async (uid, sid) => {
    const { fake, effects } = fakeEffects({ consentGiven: true, session: { uid, sid } });
    new VLWelcomeController(fake).start();
    await settle();
    // The bad session is cleared before the gate runs.
    expect(effects.slice(-2)).toEqual(['clearSession', 'oneKeyGate']);
  });
});

describe('the steps that need nothing of one another run together', () => {
  it('every service starts while the app channel still waits; the auto-login only when all have finished', async () => {
    const { fake, effects, release } = fakeEffects({
      consentGiven: true,
      session: SESSION,
      held: ['appChannel', 'netType'],
    });
    new VLWelcomeController(fake).start();
    await settle();
    // Names are recorded when a step begins, so the full list shows that nothing waited for the
    // two held steps.
    expect(effects).toEqual(['log app_start', 'heartbeat', ...SERVICES]);
    release('netType');
    await settle();
    // One held step has finished, but the auto-login still waits for `appChannel`.
    expect(effects.some((e) => e.startsWith('storedSession'))).toBe(false);
    release('appChannel');
    await settle();
    expect(effects.slice(-2)).toEqual(['appChannel done', 'storedSession 10001 s3cr3t']);
  });

  it('after consent the device facts load beside the app channel, and the activation waits for both', async () => {
    const { fake, effects, consent, release } = fakeEffects({
      consentGiven: false,
      held: ['appChannel'],
    });
    new VLWelcomeController(fake).start();
    consent().agree();
    await settle();
    // The list stops at `deviceFacts`: even the "app_start" log waits for the app channel.
    expect(effects).toEqual([
      'showConsent',
      'saveConsent true',
      'requestPermissions',
      'appChannel',
      'deviceFacts',
    ]);
    release('appChannel');
    await settle();
    // The first five entries are those compared above, so this slice is what the release set off.
    // It stops at four because `appChannel` is held again when the services call it, and the run
    // does not get to the gate.
    expect(effects.slice(5, 9)).toEqual(['appChannel done', 'log app_start', 'heartbeat', 'activateDevice']);
  });
});

describe('the page that follows the start-up', () => {
  // A stored session leads to the main page; without one, with or without consent, the login page
  // comes next.
  it.each([
    ['no stored session, consent given', { consentGiven: true, session: null }, '/login'],
    ['the first start', { consentGiven: false, session: null }, '/login'],
    ['a stored session', { consentGiven: true, session: SESSION }, '/main'],
  ])(
    '%s: the code of %s is preloaded once, at the start; its pictures once the start picture shows',
    async (_label, options, route) => {
      const { fake, preloaded, pictures } = fakeEffects(options);
      const controller = new VLWelcomeController(fake);
      controller.start();
      // Checked before settling: the preload is asked for synchronously by `start`.
      expect(preloaded()).toEqual([route]);
      expect(pictures()).toEqual([]);
      await settle();
      expect(preloaded()).toEqual([route]);
      controller.pictureShown();
      // The second call must not load the pictures again.
      controller.pictureShown();
      expect(pictures()).toEqual([route]);
    },
  );
});

// The retry of the auto-login and what follows its outcome belong to the session
// (src/core/session): its table and app_welcome_effects.test.ts cover them.
