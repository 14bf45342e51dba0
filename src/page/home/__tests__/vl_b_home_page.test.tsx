/*
 * Renders the listener's home page inside a test navigator and checks what it shows, sends and
 * logs for different duty states and profile states. Answers come from a fake network that is set
 * up before each test with a resting listener, one banner and no visitors. A test changes an
 * answer either before the page is shown, to start in another state, or between two presses, to
 * model the server changing. Because settling lets the started loads finish, tests that look at a
 * loading state hold back one answer with a promise they resolve themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { aListener, failBody, okBody } from '../../../../jest/builders';
import { renderWithNavigator, settle } from '../../../../jest/navigation_harness';
import { toasts } from '../../../../jest/ports';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { VLLocalStorage } from '../../../base/storage/vl_local_storage';
import { FakeNet, type SentRequest } from '../../../core/user/testing/fake_net';
import { navigationRef } from '../../../routes/navigation_ref';
import { loggedRecords, setUpHomePageTest } from '../testing/home_test_kit';
import { VLBHomePage } from '../vl_b_home_page';

// The real event definitions stay, so the page logs genuine event ids; just the sending is
// replaced by a mock whose calls can be read back.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
// The factory loads its helper with requireActual because jest hoists jest.mock above the imports,
// so an imported name would not be ready when the factory runs.
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
jest.mock('../vl_task_service', () => ({ VLTaskService: { heartBeat: () => {}, page_visit: () => {} } }));

/**
 * The tests vary the second number: with work_status 1 the page offers "开始上班", with 2 it lists
 * visitors.
 */
const status = (service_status: number, work_status: number) =>
  okBody({ service_status, work_status, type: 0, service_uid: 0 });
const visitor = (uid: number) => ({
  user_profile: { uid, user_type: 1, nickname: `访客${uid}`, gender: 1, avatar: '' },
  visit_count: 1,
  unread: true,
});
/**
 * A true limit marks the profile as incomplete: the page then offers "去设置" whatever the duty
 * state, even if the list holds visitors.
 */
const visits = (uids: number[], limit = false) =>
  okBody({ has_more: false, next_page_token: '', limit, list: uids.map(visitor) });
const banners = okBody({ banners: [{ id: 1, image_url: 'https://a/b.png', link_url: '' }], quick_link: [] });

let net: FakeNet;
setUpHomePageTest();
// The order matters: clearing the storage after saving the login uid would wipe it again. The
// answers set here are defaults, and a later answer for the same path takes their place.
beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await VLLocalStorage.saveString(PrefKeys.loginUid, '20001');
  net = new FakeNet()
    .answer('info', okBody(aListener()))
    .answer('service_status', status(1, 1))
    .answer('banners', banners)
    .answer('visit_list', visits([]));
});
afterEach(() => jest.useRealTimers());

/**
 * The two extra screens are registered so that the page has real routes to go to; tests navigate
 * to the second one and read the current route.
 */
async function showHome() {
  await renderWithNavigator(<VLBHomePage />, { screens: ['/__chat_detail', '/b_presion_info'] });
  await settle();
}

describe('the listener home', () => {
  it('shows its skeleton until the banners have answered, then the header, also without banners', async () => {
    // Does nothing until the page asks for the banners; the request then swaps in a function that
    // resolves the pending answer.
    let answerBanners: (body: unknown) => void = () => {};
    net.answer('banners', () => undefined);
    const send = jest.mocked(jest.requireMock('../../../core/vl_net').VLNet.send);
    // The earlier implementation is kept before it is replaced, so that all paths but the banners
    // still get their usual fake answers.
    const fake = send.getMockImplementation()!;
    send.mockImplementation((req: { path?: string }) =>
      req.path === 'banners'
        ? new Promise((resolve) => (answerBanners = (body) => resolve({ kind: 'ok', value: body })))
        : fake(req),
    );
    await showHome();
    expect(screen.getByTestId('b-home-skeleton')).toBeTruthy();
    // Empty lists still count as an answer: the skeleton must go even when there is no banner to
    // draw.
    await act(async () => answerBanners(okBody({ banners: [], quick_link: [] })));
    await settle();
    expect(screen.queryByTestId('b-home-skeleton')).toBeNull();
    expect(screen.getByText('来访者')).toBeTruthy();
  });

  it('records its visit when shown, and the resting content', async () => {
    await showHome();
    expect(loggedRecords('homepage_b_visit')).toHaveLength(1);
    expect(loggedRecords('homepage_b_customer_visit')).toEqual([{ home_page: 'rest' }]);
  });

  it('goes on duty through "开始上班" and its confirmation, then lists the visitors', async () => {
    await showHome();
    fireEvent.press(screen.getByText('开始上班'));
    await settle();
    expect(screen.getByText('确认上班')).toBeTruthy();
    expect(screen.getByText('上班后，请注意手机消息通知，请及时回复消息')).toBeTruthy();
    // The new answers are set while the confirmation is open. The page loaded as resting, and what
    // it fetches after "上班" must already say work_status 2 and carry a visitor.
    net
      .answer('work', okBody())
      .answer('service_status', status(1, 2))
      .answer('visit_list', visits([10001]));
    fireEvent.press(screen.getByText('上班'));
    await settle();
    expect(net.last('work')!.body).toEqual({ action: 'on' });
    expect(screen.getByText('访客10001')).toBeTruthy();
    // The record of the resting content from the first load is still in the log, so the last entry
    // is the one to compare.
    expect(loggedRecords('homepage_b_customer_visit').at(-1)).toEqual({ home_page: 'working' });
  });

  it('cancel only closes the confirmation', async () => {
    await showHome();
    fireEvent.press(screen.getByText('开始上班'));
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(net.paths()).not.toContain('work');
    expect(screen.getByText('开始上班')).toBeTruthy();
  });

  it('after a refusal for an incomplete profile, offers "去设置" though the server still says resting', async () => {
    await showHome();
    // Only the answer to "work" changes. The service status still says resting and the visitor
    // list still has limit false, so "去设置" can come from nothing but the refusal.
    net.answer('work', failBody(2003, '请先完善个人资料后再上班'));
    fireEvent.press(screen.getByText('开始上班'));
    await settle();
    fireEvent.press(screen.getByText('上班'));
    await settle();
    expect(toasts()).toEqual(['请先完善个人资料后再上班']);
    expect(screen.getByText('未设置必要的资料\n填写完整后可以开始倾听')).toBeTruthy();
    expect(loggedRecords('homepage_b_customer_visit')).toContainEqual({ home_page: 'inf_less' });
    fireEvent.press(screen.getByText('去设置'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/b_presion_info');
  });

  it('resting with an incomplete profile shows "去设置" and records both contents', async () => {
    net.answer('visit_list', visits([], true));
    await showHome();
    expect(screen.getByText('去设置')).toBeTruthy();
    expect(screen.queryByText('开始上班')).toBeNull();
    const contents = loggedRecords('homepage_b_customer_visit') as { home_page: string }[];
    // Sorted because the test asks for both records without fixing which is logged first.
    expect(contents.map((c) => c.home_page).sort()).toEqual(['inf_less', 'rest']);
  });

  it('on duty with an incomplete profile shows the "去设置" page instead of the visitors', async () => {
    // A visitor is in the answer on purpose: its absence from the screen then shows that limit
    // wins over the list, not that the list was empty.
    net.answer('service_status', status(1, 2)).answer('visit_list', visits([10001], true));
    await showHome();
    expect(screen.getByText('去设置')).toBeTruthy();
    expect(screen.queryByText('访客10001')).toBeNull();
  });

  it('on duty without visitors says so only once the visitors have answered', async () => {
    net.answer('service_status', status(1, 2));
    let answerVisits: () => void = () => {};
    const send = jest.mocked(jest.requireMock('../../../core/vl_net').VLNet.send);
    const fake = send.getMockImplementation()!;
    await showHome();
    expect(screen.getByText('暂无来访者,请等待用户访问')).toBeTruthy();
    // Installed after the first load, so that load answers at once and the empty text appears;
    // from here on a visitor request waits until answerVisits is called.
    send.mockImplementation((req: SentRequest & { path?: string }) =>
      req.path === 'visit_list' ? new Promise((r) => (answerVisits = () => r(fake(req)))) : fake(req),
    );
    // Leaving the page and coming back makes it ask for the visitors again. While that request is
    // open the old empty result must not be shown as if it were current.
    act(() => navigationRef.navigate('/b_presion_info'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.queryByText('暂无来访者,请等待用户访问')).toBeNull();
    await act(async () => answerVisits());
    await settle();
    expect(screen.getByText('暂无来访者,请等待用户访问')).toBeTruthy();
  });

  it("records the visitors on screen, the header's rows left out", async () => {
    net.answer('service_status', status(1, 2)).answer('visit_list', visits([1, 2, 3]));
    await showHome();
    // The test renderer does no layout, so the list never reports visible rows by itself; the
    // handler is called directly with made-up rows.
    const changed = screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged;
    // Drops what loading the page has logged, leaving just the records caused by the call below.
    jest.mocked(VLAliLog.logEvent).mockClear();
    // Row 0 is the header and has no visitor, so row 1 stands for uid 1 and row 2 for uid 2. Uid 3
    // would be row 3, which is not reported as visible.
    act(() => changed({ viewableItems: [0, 1, 2].map((index) => ({ index })), changed: [] }));
    expect(loggedRecords('homepage_ltsn_b_visit')).toEqual([{ peer_id: 1 }, { peer_id: 2 }]);
  });
});
