/*
 * Checks the visitor's home page with its controller running against a fake network, while
 * navigation, page visit reports and logging are recorded instead of carried out. Before each test
 * the network gets two banners, two quick links and a feed of three listeners. The page is
 * rendered and fake time is moved on so that the answers arrive; then a test presses or scrolls
 * and compares the recorded calls. Scroll records depend on a delay, so those tests have to
 * advance the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { failBody, okBody } from '../../../../jest/builders';
import { navigations } from '../../../../jest/ports';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { SCROLL_END_MS } from '../../../widgets/refresh/vl_pull_refresh_widget3';
import { VLTaskService } from '../vl_task_service';
import { feedListener, loggedRecords, setUpHomePageTest } from '../testing/home_test_kit';
import { VLCHomePage } from '../vl_c_home_page';

jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
// Mock functions rather than empty ones, because tests below check which page and uid were
// reported.
jest.mock('../vl_task_service', () => ({ VLTaskService: { heartBeat: jest.fn(), page_visit: jest.fn() } }));

/**
 * One complete page: has_more is false, so there is no next page to ask for.
 */
const feed = (uids: number[]) =>
  okBody({ has_more: false, next_page_token: '', list: uids.map((uid) => feedListener(uid)) });
/**
 * The links differ on purpose: one tag link, one empty link and one target that is no app route,
 * which lets the tests check that targets are passed on unchanged.
 */
const banners = okBody({
  banners: [
    { id: 1, image_url: 'https://a/1.png', link_url: 'velora://pname=listener_list?tag_id=104' },
    { id: 2, image_url: 'https://a/2.png', link_url: '' },
  ],
  quick_link: [
    {
      id: 11,
      text: '情感困扰',
      image_url: 'https://a/q.png',
      link_url: 'velora://pname=listener_list?tag_id=101',
    },
    { id: 12, text: '职场压力', image_url: 'https://a/q.png', link_url: 'javascript:alert(1)' },
  ],
});

setUpHomePageTest();
let net: FakeNet;
beforeEach(() => {
  net = new FakeNet().answer('banners', banners).answer('rec_list', feed([20001, 20002, 20003]));
});

/** Lets the loads started so far answer and the views follow. */
const flush = () => act(() => jest.advanceTimersByTimeAsync(50));

async function showHome() {
  render(<VLCHomePage />);
  await flush();
}

describe('the visitor home', () => {
  it('shows the skeleton until the first page answers, then the header and a card per listener', async () => {
    // Rendered without showHome, which would already let the answers in and so miss the skeleton.
    render(<VLCHomePage />);
    expect(screen.getByTestId('c-home-skeleton')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('c-home-skeleton')).toBeNull();
    expect(screen.getByText('倾听师')).toBeTruthy();
    expect(screen.getByTestId('quick-link-11')).toBeTruthy();
    for (const uid of [20001, 20002, 20003]) expect(screen.getByText(`老师${uid}`)).toBeTruthy();
  });

  // An empty but well-formed feed says there is no data, whereas the last case also has an empty
  // list but lacks next_page_token, and so counts as a failure.
  it.each<[string, unknown, string]>([
    ['no listener at all', feed([]), '暂无数据'],
    ['a failed feed', null, '加载失败，请稍后重试'],
    ['a refused feed', failBody(500, '服务繁忙'), '加载失败，请稍后重试'],
    ['a malformed feed', okBody({ has_more: false, list: [] }), '加载失败，请稍后重试'],
  ])(
    'after %s shows the header and says so under it, never a skeleton for good',
    async (_label, answer, text) => {
      // Replaces only the feed answer; the banners still load, which is why the header can be
      // expected in all four cases.
      net.answer('rec_list', answer);
      await showHome();
      expect(screen.getByText('倾听师')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('tries again from the failure state', async () => {
    net.answer('rec_list', null);
    await showHome();
    // Set before the press, since pressing "重新加载" sends the request that must meet the good
    // answer.
    net.answer('rec_list', feed([20009]));
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByText('老师20009')).toBeTruthy();
  });

  it('records each banner shown and each quick link built, with the visitor identity', async () => {
    await showHome();
    // Order and further records are left open. Banner 2 is not demanded, because a banner is
    // recorded when shown, while quick links are recorded when built.
    expect(loggedRecords('banner_visit')).toEqual(
      expect.arrayContaining([
        { identity: 'C', id: 1 },
        { identity: 'C', id: 11 },
        { identity: 'C', id: 12 },
      ]),
    );
  });

  it('a quick link records its tap and hands its target to the navigator, which decides what opens', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('quick-link-11'));
    fireEvent.press(screen.getByTestId('quick-link-12'));
    expect(loggedRecords('banner_click')).toEqual([
      { identity: 'C', id: 11 },
      { identity: 'C', id: 12 },
    ]);
    // Each link_url arrives as the server sent it, with empty args; the page itself neither parses
    // nor filters it.
    expect(navigations()).toEqual([
      { op: 'onJump', target: 'velora://pname=listener_list?tag_id=101', args: {} },
      { op: 'onJump', target: 'javascript:alert(1)', args: {} },
    ]);
  });

  it('a card opens the conversation after the chat visit; an avatar reports the profile visit', async () => {
    await showHome();
    fireEvent.press(screen.getByText('老师20002'));
    // The visit report takes the uid as a number, while the conversation below gets it as the
    // string session id "20002".
    expect(VLTaskService.page_visit).toHaveBeenLastCalledWith('chat', 20002);
    expect(navigations()).toEqual([
      { op: 'pushScreen', target: '/__chat_detail', args: { sessionId: '20002', sessionType: 'p2p' } },
    ]);
    fireEvent.press(screen.getByTestId('listener-avatar-20003'));
    expect(VLTaskService.page_visit).toHaveBeenLastCalledWith('personal', 20003);
    // Still the one navigation from the card: pressing an avatar opens nothing and does not also
    // trigger the card around it.
    expect(navigations()).toHaveLength(1);
  });

  it('records at each scroll end the listeners whose cards are on screen', async () => {
    await showHome();
    const list = screen.UNSAFE_getByType(FlatList);
    // Row 0 is the header, so rows 1 to 3 stand for the feed's first three listeners, 20001 to
    // 20003.
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [1, 2, 3].map((index) => ({ index })),
        changed: [],
      }),
    );
    // The view ends at 140 + 600 = 740 of 900, so the list is scrolled but not at its bottom.
    const scrolled = {
      nativeEvent: {
        contentOffset: { x: 0, y: 140 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 900 },
      },
    };
    fireEvent.scroll(screen.getByTestId('vl-pull-refresh-list'), scrolled);
    // Nothing is recorded while the scroll may still go on; the records come once SCROLL_END_MS
    // has passed without another scroll event.
    expect(loggedRecords('homepage_ltsn_visit')).toEqual([]);
    act(() => jest.advanceTimersByTime(SCROLL_END_MS));
    expect(loggedRecords('homepage_ltsn_visit')).toEqual([
      { peer_id: 20001, source: 'homepage' },
      { peer_id: 20002, source: 'homepage' },
      { peer_id: 20003, source: 'homepage' },
    ]);
  });
});
