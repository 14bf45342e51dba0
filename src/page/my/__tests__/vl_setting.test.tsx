/*
 * These tests cover two pages, the settings and the listening settings, mostly by tapping a row
 * and comparing the resulting route and its parameters. `showPage` queues the two configuration
 * answers, loads the user for the wanted role, registers the controller and renders the given
 * page. The web addresses come from the `h5_config` answer, so passing null in its place shows
 * what each page does without them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { okBody } from '../../../../jest/builders';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../jest/navigation_harness';
import type { FakeNet } from '../../../core/user/testing/fake_net';
import { UserController } from '../../../core/user/user_controller';
import { navigationRef } from '../../../routes/navigation_ref';
import { Controllers } from '../../../utils/controller_registry';
import { freshUserState, loadedUser } from '../testing/my_test_kit';
import { VLListenSettings } from '../vl_listen_settings';
import { VLSetting } from '../vl_setting';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * Each entry has a different address, so a row wired to the wrong key fails its test.
 */
const H5 = {
  privacy_agreement: 'https://h5.test/privacy',
  user_agreement: 'https://h5.test/user',
  confidant_service_agreement: 'https://h5.test/confidant',
  counselor_service_agreement: 'https://h5.test/counselor',
  FAQ: 'https://h5.test/faq',
  platform_green_pact: 'https://h5.test/pact',
};

let net: FakeNet;

afterEach(() => jest.useRealTimers());

const COMMON = {
  listening_price: '0.80元/分钟',
  wechat_official_accounts_title: '关注我们',
  wechat_official_accounts_content: '微信搜索',
  oaid_cert_perm: 'cert',
};

/**
 * `h5` is the whole answer, not just its data: a test passes null to have no configuration arrive,
 * while `common_config` is answered in either case.
 */
async function showPage(page: ReactElement, uid: 20001 | 10001, h5: unknown = okBody(H5)): Promise<void> {
  net = (await freshUserState(uid)).answer('h5_config', h5).answer('common_config', okBody(COMMON));
  const user = await loadedUser(net);
  Controllers.put(UserController, () => user);
  jest.useFakeTimers();
  // The navigator is given just the routes these tests may reach, next to the `/page` route that
  // holds the page under test.
  await renderWithNavigator(page, { screens: ['/vl_h5_web', '/vl_listen_Settings', '/vl_account_cancel'] });
  await settle();
}

async function tap(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Reads the route names and the focused route's parameters together, so one comparison proves both
 * where a tap led and what it handed over.
 */
const opened = () => ({ stack: stackRouteNames(), params: navigationRef.getCurrentRoute()?.params });

describe('the settings page', () => {
  it('has the listening settings only for a listener', async () => {
    // A visitor is used here; the listener's side is covered below, where the "倾听设置" row is tapped
    // for 20001.
    await showPage(<VLSetting />, 10001);
    expect(screen.queryByText('倾听设置')).toBeNull();
    expect(screen.getByText('倾诉者服务协议')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['倾诉者服务协议', H5.confidant_service_agreement],
    ['隐私协议', H5.privacy_agreement],
    ['用户协议', H5.user_agreement],
    ['维洛绿色公约', H5.platform_green_pact],
  ])('"%s" opens its address titled by the row', async (title, url) => {
    await showPage(<VLSetting />, 20001);
    await tap(title);
    expect(opened()).toEqual({ stack: ['/page', '/vl_h5_web'], params: { title, url } });
  });

  it('opens the web page with an empty address before the configuration arrived', async () => {
    // Without a configuration this row still navigates and passes on its title. The agreement row
    // of the listening settings differs: it stays where it is, as the last test shows.
    await showPage(<VLSetting />, 20001, null);
    await tap('隐私协议');
    expect(opened()).toEqual({ stack: ['/page', '/vl_h5_web'], params: { title: '隐私协议', url: '' } });
  });

  it.each([
    ['倾听设置', '/vl_listen_Settings'],
    ['账号注销', '/vl_account_cancel'],
  ])('"%s" opens %s', async (title, route) => {
    await showPage(<VLSetting />, 20001);
    await tap(title);
    expect(stackRouteNames()).toEqual(['/page', route]);
  });
});

describe('the listening settings', () => {
  it('shows the price and opens the charging rules titled "收费规则"', async () => {
    await showPage(<VLListenSettings />, 20001);
    // Compares the element's child directly, so the price must be the configured string unchanged,
    // unit included, and not several pieces joined on screen.
    expect(screen.getByTestId('listening-price').props.children).toBe('0.80元/分钟');
    await tap('倾听者服务协议');
    // The title is not the text of the tapped row here, unlike on the settings page, so it cannot
    // be derived from the row.
    expect(opened()).toEqual({
      stack: ['/page', '/vl_h5_web'],
      params: { title: '收费规则', url: H5.counselor_service_agreement },
    });
  });

  it('does nothing before the address arrived', async () => {
    await showPage(<VLListenSettings />, 20001, null);
    await tap('倾听者服务协议');
    expect(stackRouteNames()).toEqual(['/page']);
  });
});
