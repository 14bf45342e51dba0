/*
 * Renders the login page and the one-key page inside a real stack navigator and drives them by
 * their texts and test ids. The login controller and the controller registry are the real ones,
 * while the login requests, the log, the configuration requests and the host bridge are mocked.
 * Results are read from the drawn elements, the recorded toasts and navigations, and the mocks'
 * calls. Time is faked, so countdowns and delays move only when a test advances them, and a mocked
 * answer must be set before the page is shown.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { navigations, toasts } from '../../../../jest/ports';
import { setUpPageTest } from '../../../../jest/page_test';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { AppMessage } from '../../../bridge/app_message';
import { H5ConfigModel } from '../../../core/config/model/h5_config_model';
import { VLConfigController } from '../../../core/config/vl_config_controller';
import { VLConfigService } from '../../../core/config/vl_config_service';
import { OneKeyLoginInfo } from '../../../sdk/native/native_bridge';
import { Controllers } from '../../../utils/controller_registry';
import { Login } from '../login_page';
import { LoginController } from '../login_controller';
import { LoginService } from '../request/login_service';
import { VLOneKeyLogin } from '../vl_one_key_login';
import { GradientButton } from '../../../widgets/gradient_button';

// A login answered with null gives the controller no session to hand on, so the tests can check
// the request's arguments without entering the main page.
jest.mock('../request/login_service', () => ({
  LoginService: {
    sendCode: jest.fn(async () => 'sms-1'),
    login: jest.fn(async () => null),
    oneKeyLogin: jest.fn(),
  },
}));
// The event definitions stay real because a test below counts calls by their eid; only the sending
// is replaced.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../../../core/config/vl_config_service', () => ({
  VLConfigService: { h5Config: jest.fn(), commonConfig: jest.fn() },
}));
jest.mock('../../../bridge/app_message', () => ({
  ...jest.requireActual('../../../bridge/app_message'),
  AppMessage: { toQuickLogin: jest.fn() },
  NativeMessage: { setup: jest.fn() },
}));

const Stack = createStackNavigator();

/** The page under a navigator, once what it does at once on showing has run. */
async function showPage(page: () => React.JSX.Element) {
  const utils = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/page" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Advancing by 0 ms runs the timers already due and the pending promises, and act applies the
  // state changes they cause.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return utils;
}

function controller(): LoginController {
  // Finds a controller only once a page or the test itself has registered one; before that the
  // assertion hides an undefined.
  return Controllers.find(LoginController)!;
}

function buttonOpacity(): number {
  return screen.UNSAFE_getByType(GradientButton).props.opacity;
}

function colorOfText(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

let backHandlers: (() => boolean | null | undefined)[] = [];

/** As the platform does: the newest handler first, until one takes the press. False lets the system close. */
function pressBack(): boolean {
  // The list is copied because reverse works in place. Only an exact true takes the press, so null
  // and undefined pass it on to the next older handler.
  return [...backHandlers].reverse().some((handler) => handler() === true);
}

setUpPageTest();
// Emptying the list keeps handlers of an earlier test from answering this one's presses, and
// remove drops a handler by identity as its page lets go of it.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

describe('login page', () => {
  test('shows every text of the page', async () => {
    await showPage(Login);
    for (const text of [
      '登录/注册',
      '您的个人信息在登录后将会受到保护，其他人无法查看或追踪到您的个人隐私信息',
      '手机号',
      '验证码',
      '获取验证码',
      '登录',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(
      screen.getByText(
        '登录即表示您已阅读并同意《维洛APP用户协议》和《维洛APP隐私条款》并使用本机号码登录，首次登录将自动注册',
      ),
    ).toBeTruthy();
  });

  test('inputs keep digits only within their lengths; the send-code text and the button follow', async () => {
    await showPage(Login);
    const phone = await screen.findByTestId('login-phone');
    const code = screen.getByTestId('login-code');
    expect(phone.props.maxLength).toBe(11);
    expect(code.props.maxLength).toBe(4);
    expect(phone.props.keyboardType).toBe('number-pad');

    // changeText does not apply maxLength or the keyboard type, so this reaches the controller's
    // own digit filter: "138abc" leaves "138", too short for the send-code text to light up.
    fireEvent.changeText(phone, '138abc');
    expect(screen.getByTestId('login-phone').props.value).toBe('138');
    expect(colorOfText('获取验证码')).toBe('#999999');
    fireEvent.changeText(phone, '13812345678');
    expect(colorOfText('获取验证码')).toBe('rgb(0,221,254)');
    expect(buttonOpacity()).toBe(0.75);
    fireEvent.changeText(code, '12a');
    expect(screen.getByTestId('login-code').props.value).toBe('12');
    // Two of the four digits are enough for full opacity; the button's look does not wait for a
    // complete code.
    expect(buttonOpacity()).toBe(1);
  });

  test('the send-code control counts down in seconds', async () => {
    await showPage(Login);
    fireEvent.changeText(await screen.findByTestId('login-phone'), '13812345678');
    fireEvent.press(screen.getByText('获取验证码'));
    // The countdown starts before the request is answered, so 60 shows at once; three ticks of
    // 1000 ms then make it 57.
    expect(screen.getByText('60s')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('57s')).toBeTruthy();
    expect(LoginService.sendCode).toHaveBeenCalledWith('13812345678');
  });

  test('the login button checks the form and the agreement box', async () => {
    await showPage(Login);
    fireEvent.changeText(await screen.findByTestId('login-phone'), '13812345678');
    fireEvent.changeText(screen.getByTestId('login-code'), '1234');
    fireEvent.press(screen.getByText('登录'));
    expect(toasts().at(-1)).toBe('请阅读并勾选协议后登录');
    const agree = screen.getByRole('checkbox', { name: /《维洛APP用户协议》和《维洛APP隐私条款》/ });
    expect(agree).not.toBeChecked();
    fireEvent.press(agree);
    expect(controller().isAgree).toBe(true);
    expect(agree).toBeChecked();
    fireEvent.press(screen.getByText('登录'));
    await act(async () => {});
    // The second argument is smsId, still at its initial value because this test never requests a
    // code.
    expect(LoginService.login).toHaveBeenCalledWith('1234', '', '13812345678');
  });

  test.each([
    ['《维洛APP用户协议》', 'https://h5.test/user.html', '用户协议'],
    ['《维洛APP隐私条款》', 'https://h5.test/privacy.html', '隐私条款'],
  ])('%s opens its address of the H5 configuration loaded at the first drawing', async (link, url, title) => {
    // The model takes the privacy address first and the user agreement second; the two rows use
    // different addresses, so a mix-up would fail.
    jest
      .mocked(VLConfigService.h5Config)
      .mockResolvedValue(new H5ConfigModel('https://h5.test/privacy.html', 'https://h5.test/user.html'));
    await showPage(Login);
    await act(async () => {});
    expect(VLConfigService.h5Config).toHaveBeenCalledTimes(1);
    expect(Controllers.find(VLConfigController)).toBeDefined();
    fireEvent.press(screen.getByText(link));
    expect(navigations()).toContainEqual({ op: 'onJump', target: url, args: { title } });
  });

  test('an agreement link opens nothing while the H5 configuration is not loaded', async () => {
    jest.mocked(VLConfigService.h5Config).mockResolvedValue(null);
    await showPage(Login);
    await act(async () => {});
    // A null configuration gives the page no address, yet the press still records a jump with the
    // title.
    fireEvent.press(screen.getByText('《维洛APP用户协议》'));
    expect(navigations()).toContainEqual({ op: 'onJump', target: '', args: { title: '用户协议' } });
  });

  test('a back press warns, a second one within a second goes back', async () => {
    jest.useFakeTimers({ now: 0 });
    await showPage(Login);
    await screen.findByText('登录/注册');
    expect(pressBack()).toBe(true);
    expect(toasts().at(-1)).toBe('再按一次退出');
    // The gap is measured from the latest warning: 1200 ms after the first press is too late and
    // warns again, while 2200 is exactly 1000 ms after the second and goes back.
    jest.setSystemTime(1200);
    expect(pressBack()).toBe(true);
    expect(toasts()).toHaveLength(2);
    jest.setSystemTime(2200);
    expect(pressBack()).toBe(false);
  });

  test('one-key login turning off while the page shows is logged once per change', async () => {
    await showPage(Login);
    await screen.findByText('登录/注册');
    // The flag starts as true, so the first call is a change and the repeated false is not.
    // Turning it on logs nothing, which leaves one visit until it is turned off again.
    act(() => controller().setOneKeyEnable(false));
    act(() => controller().setOneKeyEnable(false));
    act(() => controller().setOneKeyEnable(true));
    const visits = () =>
      jest.mocked(VLAliLog.logEvent).mock.calls.filter(([e]) => e.eid === 'login_phone_visit').length;
    expect(visits()).toBe(1);
    act(() => controller().setOneKeyEnable(false));
    expect(visits()).toBe(2);
  });

  test('takes the controller the gate registered and removes it with the page', async () => {
    const registered = Controllers.put(LoginController, () => new LoginController());
    registered.setPhone('139');
    const page = await showPage(Login);
    expect((await screen.findByTestId('login-phone')).props.value).toBe('139');
    act(() => registered.startCountdown());
    page.unmount();
    // The controller is removed in a zero-delay timer after unmounting, which lets a replacing
    // login page keep it. The countdown started above makes the timer count prove that its
    // interval was cleared as well.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(Controllers.find(LoginController)).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('one-key page', () => {
  test('asks the host when shown and toasts its code', async () => {
    // Set before the page is shown, because the page asks the host on its own. checkLogin only
    // toasts the code, so even "-1" leaves oneKeyEnable true.
    jest.mocked(AppMessage.toQuickLogin).mockResolvedValue(new OneKeyLoginInfo(null, '-1'));
    await showPage(VLOneKeyLogin);
    await screen.findByTestId('one-key-login-page');
    await act(async () => {});
    expect(AppMessage.toQuickLogin).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('检查一键登录:-1');
    expect(controller().oneKeyEnable).toBe(true);
  });
});
