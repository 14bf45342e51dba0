/*
 * Renders the home tab inside a navigator over a fake network and checks which face it shows for
 * the loaded profile, when it asks for that profile again, and how it treats the hardware back
 * button. Both faces are replaced by plain texts, so a test sees the choice and not the pages
 * behind it. A test sets its `info` answer before `showTab`, since the first load happens while
 * that helper settles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { aListener, aVisitor, okBody } from '../../../../jest/builders';
import { renderWithNavigator, settle } from '../../../../jest/navigation_harness';
import { toasts } from '../../../../jest/ports';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { VLLocalStorage } from '../../../base/storage/vl_local_storage';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { navigationRef } from '../../../routes/navigation_ref';
import { VLNavigator } from '../../../routes/rq_navigator';
import { Controllers } from '../../../utils/controller_registry';
import { VLHomePage } from '../vl_home_page';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
jest.mock('../vl_b_home_page', () => ({ VLBHomePage: () => mockFace('listener home') }));
jest.mock('../vl_c_home_page', () => ({ VLCHomePage: () => mockFace('visitor home') }));

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names that
 * begin with `mock`, so the prefix has to stay. The function runs when a face renders.
 */
function mockFace(text: string) {
  return <Text>{text}</Text>;
}
jest.mock('../phone_permission_reminder', () => ({ remindPhonePermissionWhenDue: jest.fn() }));

let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Asks the newest handler first and stops at the first that returns true, as the platform does. A
 * false result means that no handler took the press, which on a device leaves the app.
 */
const pressBack = () => [...backHandlers].reverse().some((handler) => handler() === true);
const status = okBody({ service_status: 1, work_status: 1, type: 0, service_uid: 0 });

let net: FakeNet;
beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  jest.clearAllMocks();
  Controllers.resetForTests();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await VLLocalStorage.saveString(PrefKeys.loginUid, '20001');
  net = new FakeNet().answer('service_status', status);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.useRealTimers());

async function showTab() {
  await renderWithNavigator(<VLHomePage />, { screens: ['/b_presion_info'] });
  await settle();
}

describe('the home tab', () => {
  it.each<[string, unknown, string | null]>([
    ['a listener', okBody(aListener()), 'listener home'],
    ['a visitor', okBody(aVisitor()), 'visitor home'],
    ['a profile that did not load', null, null],
  ])('shows the home of %s', async (_label, answer, shown) => {
    net.answer('info', answer);
    await showTab();
    for (const text of ['listener home', 'visitor home']) {
      // With `shown` null, neither text equals it, so both faces must be absent.
      expect(screen.queryByText(text) !== null).toBe(text === shown);
    }
    if (shown === null) expect(screen.getByTestId('vl-home-empty')).toBeTruthy();
  });

  it('checks the role again when the user turns back to the home tab', async () => {
    net.answer('info', okBody(aVisitor()));
    await showTab();
    const asked = () => net.sent.filter((s) => s.path === 'info').length;
    // The count before the switch is the baseline, so the test does not depend on how many
    // requests the first load makes.
    const before = asked();
    act(() => VLNavigator.onBottomTabChange('VLMyPage'));
    await settle();
    expect(asked()).toBe(before);
    act(() => VLNavigator.onBottomTabChange('VLHomePage'));
    await settle();
    expect(asked()).toBeGreaterThan(before);
  });

  it('leaves on two back presses 0.9 s apart, and only warns when they are 1.1 s apart', async () => {
    net.answer('info', okBody(aVisitor()));
    await showTab();
    expect(pressBack()).toBe(true);
    // Moves the clock without firing timers. The second press comes 1100 ms after the first, too
    // late, so it warns again and opens a new window; the third comes 900 ms after the second and
    // goes through, though 2000 ms have passed since the first.
    jest.setSystemTime(Date.now() + 1100);
    expect(pressBack()).toBe(true);
    expect(toasts()).toEqual(['再按一次退出', '再按一次退出']);
    jest.setSystemTime(Date.now() + 900);
    expect(pressBack()).toBe(false);
  });

  it('hears no back press while another page lies above', async () => {
    net.answer('info', okBody(aVisitor()));
    await showTab();
    act(() => navigationRef.navigate('/b_presion_info'));
    await settle();
    act(() => void pressBack());
    await settle();
    expect(toasts()).toEqual([]);
  });
});
