/*
 * Renders the welcome page in the test navigator with the real consent and reminder dialogs, and
 * checks what the user sees and which steps each button sets off. The other effects are fakes,
 * most of which add a name to the shared `recorded` list, so a press travels through the real
 * dialog into the page's controller and comes back as recorded steps. Jumps and the H5
 * configuration are mocked too. Each test renders first, then presses, and settles after every
 * action because the dialogs open from a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { H5ConfigModel } from '../../../core/config/model/h5_config_model';
import { VLConfigService } from '../../../core/config/vl_config_service';
import { navigationRef } from '../../../routes/navigation_ref';
import { VLNavigator } from '../../../routes/rq_navigator';
import { Controllers } from '../../../utils/controller_registry';
import { DIALOG_ROUTE } from '../../../utils/dialog_route';
import type { WelcomeEffects } from '../welcome_effects';

// Bare mocks: `h5Config` gets its answer in beforeEach, while `commonConfig` answers undefined.
jest.mock('../../../core/config/vl_config_service', () => ({
  VLConfigService: { h5Config: jest.fn(), commonConfig: jest.fn() },
}));

/** The page's effects: the real dialogs, everything else recorded. */
const recorded: string[] = [];
// `recorded` is touched only when an effect is called, not while this factory runs.
jest.mock('../app_welcome_effects', () => {
  const dialogs = jest.requireActual('../vl_consent_dialog');
  const note = (name: string) => () => void recorded.push(name);
  const noteAsync = (name: string) => async () => void recorded.push(name);
  const effects: WelcomeEffects = {
    // No consent yet, so every test here begins with the consent dialog.
    consentGiven: () => false,
    saveConsent: noteAsync('saveConsent'),
    storedSession: () => null,
    clearSession: noteAsync('clearSession'),
    loadStore: noteAsync('loadStore'),
    // Refused, so no `savePhonePermission` is expected after agreeing.
    requestPhoneAndNotification: async () => false,
    phonePermissionGranted: async () => false,
    savePhonePermission: note('savePhonePermission'),
    log: (event) => void recorded.push(`log ${event.eid}`),
    startHeartbeat: note('heartbeat'),
    weChatSdkInit: note('weChatSdkInit'),
    appChannelPreInit: noteAsync('appChannel'),
    loadDeviceFacts: noteAsync('deviceFacts'),
    loadPackageFacts: noteAsync('packageFacts'),
    loadNetType: noteAsync('netType'),
    activateDevice: noteAsync('activateDevice'),
    loginWithStoredSession: noteAsync('storedSession'),
    // Records the call, then answers true: the gate takes over and the page does not open the
    // login page itself.
    oneKeyGate: async () => (recorded.push('oneKeyGate'), true),
    replaceAllWith: (route) => void recorded.push(`replaceAll ${route}`),
    // Not recorded: preloading starts before the user has answered, and would take the first place
    // in `recorded`, where the agreement test expects `saveConsent`.
    preloadPage: () => undefined,
    preloadPictures: () => undefined,
    showConsent: dialogs.showConsentDialog,
    showReminder: dialogs.showReminderDialog,
    // False stands for a platform where the app cannot end itself, so "离开" leaves the page on
    // screen.
    exitApp: () => (recorded.push('exitApp'), false),
  };
  return { appWelcomeEffects: effects };
});

// Imported after the mocks it depends on.
import { VLWelcome } from '../vl_welcome';

// The dialogs are shown through setTimeout, so they appear only once the fake time moves on.
jest.useFakeTimers();

const onJump = jest.spyOn(VLNavigator, 'onJump').mockImplementation(() => undefined);
const h5Config = VLConfigService.h5Config as jest.Mock;

async function showWelcome() {
  await renderWithNavigator(<VLWelcome />);
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

async function backKey() {
  act(() => navigationRef.goBack());
  await settle();
}

beforeEach(() => {
  // Emptied in place, because the mocked effects keep pushing to this same array.
  recorded.length = 0;
  onJump.mockClear();
  Controllers.resetForTests();
  // Set again for each test, since the never-ending promise of the last test would otherwise stay
  // in force.
  h5Config.mockResolvedValue(new H5ConfigModel('https://h5.test/privacy.html', 'https://h5.test/user.html'));
});

describe('the consent dialog', () => {
  it('shows over the start picture with its title, links and the four notices', async () => {
    await showWelcome();
    // The dialog's route covers the picture, so the query has to include hidden elements.
    expect(screen.getByTestId('welcome-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('用户服务协议和隐私条款')).toBeTruthy();
    expect(screen.getByText('《用户协议》')).toBeTruthy();
    expect(screen.getByText('《隐私协议》')).toBeTruthy();
    expect(screen.getByText(/4\.您可以访问、更正、删除您的个人信息，我们提供注销方式/)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
  });

  it('neither the back key nor a tap outside closes it', async () => {
    await showWelcome();
    await backKey();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  // These addresses are the origin from the settings plus a fixed path; the reminder's links take
  // theirs from the H5 configuration instead.
  it.each([
    ['《用户协议》', 'http://api.test:8787/user_agreement.html', '用户协议'],
    ['《隐私协议》', 'http://api.test:8787/privacy_policy.html', '隐私协议'],
  ])('%s opens its page with its title, over the dialog', async (link, url, title) => {
    await showWelcome();
    await press(link);
    expect(onJump).toHaveBeenCalledWith(url, { title });
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('"同意" closes it and runs the steps after consent down to the login flow', async () => {
    await showWelcome();
    await press('同意');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // Only both ends of the run are checked here; the controller's own test compares the full
    // order.
    expect(recorded[0]).toBe('saveConsent');
    expect(recorded.slice(-2)).toEqual(['oneKeyGate', 'log start_pop_click']);
  });
});

describe('the refusal reminder', () => {
  async function refuse() {
    await showWelcome();
    await press('拒绝');
  }

  it('replaces the consent dialog and keeps itself against the back key', async () => {
    await refuse();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.getByText('维洛协议提示')).toBeTruthy();
    expect(screen.getByText(/您需要阅读并同意用户协议、隐私政策完整版/)).toBeTruthy();
    await backKey();
    expect(screen.getByText('维洛协议提示')).toBeTruthy();
    // A single dialog route: the reminder takes the consent dialog's place and is not stacked on
    // it.
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
  });

  it('"去同意" brings the consent dialog back', async () => {
    await refuse();
    await press('去同意');
    expect(screen.queryByText('维洛协议提示')).toBeNull();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('"离开" where the app cannot end itself shows that the app needs consent', async () => {
    await refuse();
    await press('离开');
    expect(recorded).toContain('exitApp');
    expect(screen.getByTestId('welcome-consent-needed')).toBeTruthy();
    // Hidden elements are included, so this shows the picture is gone from the tree and not merely
    // covered.
    expect(screen.queryByTestId('welcome-picture', { includeHiddenElements: true })).toBeNull();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  it('its links open the H5 configuration addresses, read at the moment of the tap', async () => {
    await refuse();
    await press('《用户协议》');
    await press('《隐私政策》');
    expect(onJump.mock.calls).toEqual([
      ['https://h5.test/user.html', { title: '用户协议' }],
      ['https://h5.test/privacy.html', { title: '隐私政策' }],
    ]);
  });

  it('a link tapped before the configuration has loaded opens nothing', async () => {
    // A promise that never settles keeps the configuration unloaded for the whole test.
    h5Config.mockReturnValue(new Promise(() => undefined));
    await refuse();
    await press('《用户协议》');
    expect(onJump).toHaveBeenCalledWith('', { title: '用户协议' });
  });
});
