/*
 * Checks the list of listeners for one tag: how the route's tag id and name become the title, the
 * request parameter and the source of the log records. The fake feed has two pages chosen by the
 * page token, so a drag to the bottom can load the second. Route parameters are strings, and one
 * that is not a plain whole number must stop the page before it sends anything. As on the visitor
 * home, scroll records wait for the end of the scroll, so the tests move fake time forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { okBody } from '../../../../jest/builders';
import { navigations } from '../../../../jest/ports';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { FakeNet, type SentRequest } from '../../../core/user/testing/fake_net';
import type { ScreenProps } from '../../../routes/screen_props';
import { SCROLL_END_MS } from '../../../widgets/refresh/vl_pull_refresh_widget3';
import { VLTaskService } from '../vl_task_service';
import { feedListener, setUpHomePageTest } from '../testing/home_test_kit';
import { tagIdOf, VLListenerList } from '../vl_listener_list';

jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
jest.mock('../vl_task_service', () => ({ VLTaskService: { heartBeat: jest.fn(), page_visit: jest.fn() } }));

const listener = (uid: number) => feedListener(uid, '焦虑失眠');
/**
 * The second argument is a count, not an end: uids(9, 2) gives 9 and 10.
 */
const uids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

setUpHomePageTest();
let net: FakeNet;
// The answer depends on the token sent. An empty token gets uids 1 to 8 and the token "p2"; any
// other token gets 9 and 10 and ends the paging.
beforeEach(() => {
  net = new FakeNet().answer('rec_list', (sent: SentRequest) =>
    okBody({
      has_more: sent.body.page_token === '',
      next_page_token: sent.body.page_token === '' ? 'p2' : '',
      list: (sent.body.page_token === '' ? uids(1, 8) : uids(9, 2)).map(listener),
    }),
  );
});

const flush = () => act(() => jest.advanceTimersByTimeAsync(50));

async function showList(params: Record<string, string>) {
  // Only the route is given, as the page needs no more here; the cast covers the missing
  // navigation props.
  const props = {
    route: { name: '/vl_listener_list', key: 'k', params },
  } as unknown as ScreenProps<'/vl_listener_list'>;
  render(<VLListenerList {...props} />);
  await flush();
}

/**
 * The offset plus the visible height, 400 + 500, equals the content height of 900, so the list
 * stands exactly at its end.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    layoutMeasurement: { height: 500 },
    contentSize: { height: 900 },
  },
};

describe('the listener list of a tag', () => {
  it('is titled by the tag and sends its id with the first page and each next page', async () => {
    await showList({ tag_id: '12', tag_name: '焦虑失眠' });
    expect(screen.getByRole('header')).toHaveTextContent('焦虑失眠');
    expect(screen.getByText('老师1')).toBeTruthy();
    const list = screen.getByTestId('vl-pull-refresh-list');
    // A whole drag is played, from touch to release, with the list at its end; this is what makes
    // it load the next page.
    fireEvent(list, 'scrollBeginDrag', atEnd);
    fireEvent.scroll(list, atEnd);
    fireEvent(list, 'scrollEndDrag', atEnd);
    await flush();
    // The tag goes out as the number 12 although the route holds the string "12", and it is
    // repeated with "p2" so that the second page belongs to the same tag.
    expect(net.sent.map((s) => s.body)).toEqual([
      { page_token: '', tag_id: 12 },
      { page_token: 'p2', tag_id: 12 },
    ]);
    expect(net.paths()).not.toContain('banners');
  });

  it.each<[string, Record<string, string>]>([
    ['no tag id', { tag_name: 'X' }],
    ['an empty tag id', { tag_id: '', tag_name: 'X' }],
    ['a tag id that is text', { tag_id: 'abc', tag_name: 'X' }],
    ['a negative tag id', { tag_id: '-3', tag_name: 'X' }],
    ['a tag id with a fraction', { tag_id: '1.5', tag_name: 'X' }],
  ])('with %s sends nothing and shows the empty list', async (_label, params) => {
    // With no usable tag the page must still leave its loading state and show the empty text,
    // though no answer will ever come.
    await showList(params);
    expect(net.sent).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('reads the tag id as a decimal whole number only', () => {
    // Leading zeros are accepted, so "007" gives 7. A plain Number() would turn " 12" into 12 and
    // "1e3" into 1000, but both must give null here.
    expect([tagIdOf('12'), tagIdOf('007'), tagIdOf(' 12'), tagIdOf('1e3'), tagIdOf(undefined)]).toEqual([
      12,
      7,
      null,
      null,
      null,
    ]);
  });

  it('records at a scroll end every card on screen, with the tag as the source', async () => {
    await showList({ tag_id: '12', tag_name: '焦虑失眠' });
    const flat = screen.UNSAFE_getByType(FlatList);
    // There is no header row in this list, so row i holds uid i + 1: rows 3 to 7 are uids 4 to 8.
    // On the visitor home the same row numbers are shifted by one.
    act(() =>
      flat.props.onViewableItemsChanged({
        viewableItems: uids(3, 5).map((index) => ({ index })),
        changed: [],
      }),
    );
    // The view ends at 510 of 2000, far from the bottom, so no next page mixes into this test.
    fireEvent.scroll(screen.getByTestId('vl-pull-refresh-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 10 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 2000 },
      },
    });
    act(() => jest.advanceTimersByTime(SCROLL_END_MS));
    // Reads the calls directly and keeps the event id, so the comparison also fails if any other
    // event was logged.
    const logged = jest.mocked(VLAliLog.logEvent).mock.calls.map(([e, info]) => [e.eid, info]);
    expect(logged).toEqual(
      [4, 5, 6, 7, 8].map((uid) => ['homepage_ltsn_visit', { peer_id: uid, source: '焦虑失眠' }]),
    );
  });

  it('a card opens the conversation after the chat visit; an avatar reports nothing', async () => {
    await showList({ tag_id: '12', tag_name: '焦虑失眠' });
    fireEvent.press(screen.getByTestId('listener-avatar-2'));
    // Has to be checked before the card is pressed, because that press does report a visit.
    expect(VLTaskService.page_visit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('老师2'));
    expect(VLTaskService.page_visit).toHaveBeenCalledWith('chat', 2);
    expect(navigations()).toEqual([
      { op: 'pushScreen', target: '/__chat_detail', args: { sessionId: '2', sessionType: 'p2p' } },
    ]);
  });
});
