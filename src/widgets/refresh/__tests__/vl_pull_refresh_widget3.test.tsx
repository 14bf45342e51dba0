/*
 * Renders the whole paged list over a small in-memory pager and plays the user: scrolling,
 * dragging, pulling down and tapping. `setup` builds the pager and the props, `flush` lets the
 * pending load end and the list redraw, and `pullUpAtEnd` plays a complete pull up. Showing the
 * list already starts a refresh, so most tests flush once before they act, and that first load is
 * part of every `onRefresh` count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { vlLog } from '../../../base/log/vl_log';
import { VLPullRefreshController, type PageLoad } from '../vl_pull_refresh_controller';
import {
  SCROLL_END_MS,
  VLPullRefreshWidget3,
  type VLPullRefreshWidget3Props,
} from '../vl_pull_refresh_widget3';

/** A caller that keeps its own rows and paging state, as the list pages do. */
class Rows {
  rows: string[] = [];
  more = true;
}

/**
 * `pages[n]` holds the rows of page n and `more[n]` what `hasMore` answers once it is loaded. The
 * defaults give one page with rows a and b and the promise of another.
 */
function setup(
  overrides: Partial<VLPullRefreshWidget3Props> = {},
  pages: string[][] = [['a', 'b']],
  more = [true],
) {
  const data = new Rows();
  let page = 0;
  const fill = async (): PageLoad => {
    // Page 0 replaces the rows and later pages add to them. Past the last given page nothing is
    // added and `more` becomes false.
    data.rows = [...(page === 0 ? [] : data.rows), ...(pages[page] ?? [])];
    data.more = more[page] ?? false;
    page += 1;
  };
  const onRefresh = jest.fn(async () => {
    // Starting again from page 0 makes a refresh drop the rows of later pages. The first refresh
    // moves `page` to 1, so the first load-more brings `pages[1]`.
    page = 0;
    await fill();
  });
  const onLoadMore = jest.fn(fill);
  const props: VLPullRefreshWidget3Props = {
    itemBuilder: (i) => <Text>{`row ${data.rows[i]}`}</Text>,
    enablePullDown: true,
    hasMore: () => data.more,
    itemCount: () => data.rows.length,
    onLoadMore,
    onRefresh,
    ...overrides,
  };
  const utils = render(<VLPullRefreshWidget3 {...props} />);
  return { ...utils, props, onRefresh, onLoadMore, data };
}

async function flush() {
  // The empty async act lets settled promises run on and applies the state changes they cause.
  await act(async () => {});
}

function list() {
  return screen.getByTestId('vl-pull-refresh-list');
}

/**
 * The end is in view: 300 + 500 = 800, and the list asks for at least 800 − 1 with an offset above
 * 0.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 300 },
    layoutMeasurement: { height: 500 },
    contentSize: { height: 800 },
  },
};

/**
 * The order matters: the drag must have begun before the scroll, or the footer never turns to
 * 'canLoading', and letting go loads only from that state. It needs an idle footer to start with,
 * since 'noMore' does not change to the release text.
 */
async function pullUpAtEnd() {
  fireEvent(list(), 'scrollBeginDrag', atEnd);
  fireEvent.scroll(list(), atEnd);
  expect(screen.getByText('松手,加载更多!')).toBeTruthy();
  fireEvent(list(), 'scrollEndDrag', atEnd);
  await flush();
}

beforeEach(() => {
  // The list batches its cell updates on a timer; fake timers keep them from landing between
  // a test's steps, outside act.
  jest.useFakeTimers();
  jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VLPullRefreshWidget3', () => {
  it('refreshes once when first shown, without the pull spinner, and shows the rows', async () => {
    const { onRefresh } = setup();
    // The first load is still running here; it is silent, so the spinner stays off.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.getByTestId('list-footer-idle')).toBeTruthy();
  });

  it('a first page without more shows "已经到底了" right away', async () => {
    setup({}, [['a']], [false]);
    await flush();
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('with refreshShowNoData false the footer stays empty until a pull up ends in "已经到底了"', async () => {
    const { onLoadMore } = setup({ refreshShowNoData: false }, [['a']], [false]);
    await flush();
    expect(screen.queryByText('已经到底了')).toBeNull();
    await pullUpAtEnd();
    // The footer is idle although `hasMore` is false, so the pull up still asks once. That load
    // adds no rows, and only then does the footer turn to 'noMore'.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('a pull up at the end loads the next page once and returns the footer to idle', async () => {
    const { onLoadMore } = setup({}, [['a'], ['b'], ['c']], [true, true, false]);
    await flush();
    await pullUpAtEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.getByTestId('list-footer-idle')).toBeTruthy();
  });

  it('reaching the end by scrolling (no drag) loads more, but not before the user scrolled', async () => {
    const { onLoadMore } = setup({}, [['a'], ['b']], [true, false]);
    await flush();
    // A list shorter than the screen can report its end straight away; without a scroll by the
    // user this must not load a page.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(onLoadMore).not.toHaveBeenCalled();
    // An offset above 0 counts as the user's scroll even without a drag.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { y: 40 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 540 },
      },
    });
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('a pull down refreshes with the spinner and starts from the first page', async () => {
    let release: () => void = () => undefined;
    const { onRefresh } = setup();
    await flush();
    // This one refresh stays open until `release` is called, so the spinner can be read while it
    // runs.
    onRefresh.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => release());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no rows', []],
    ['garbage row count', NaN],
  ])('%s: the empty view, and pulling down still refreshes', async (_name, rows) => {
    // NaN is not a finite number, so the list counts it as 0 rows; the other case gets its 0 from
    // an empty first page.
    const { onRefresh } = setup(Array.isArray(rows) ? {} : { itemCount: () => rows }, [[]], [false]);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a caller can give its own empty view', async () => {
    setup({ emptyView: <Text>暂无来访者,请等待用户访问</Text> }, [[]], [false]);
    await flush();
    expect(screen.getByText('暂无来访者,请等待用户访问')).toBeTruthy();
    // The caller's view replaces the default one; the two are not shown together.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // All three ways to fail end in the same `failed` flag. These loads replace the pager's, so
  // there are no rows and the error view takes their place.
  it.each<[string, () => PageLoad]>([
    ['answers failure', async () => false],
    [
      'throws',
      async () => {
        throw new Error('boom');
      },
    ],
    ['answers garbage', async () => JSON.parse('<html>') as undefined],
  ])(
    'a first load that %s shows the error state, not a stuck spinner; "重新加载" retries',
    async (_name, failing) => {
      const onRefresh = jest.fn(failing);
      setup({ onRefresh });
      await flush();
      expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      fireEvent.press(screen.getByText('重新加载'));
      await flush();
      // One call from the first show and one from the button.
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );

  it('a failed load-more offers "加载失败！点击重试！", and a tap tries the same load again', async () => {
    const { onLoadMore } = setup({}, [['a'], ['b']], [true, false]);
    await flush();
    // Only the next call fails, and it does not touch the pager: `page` stays at 1, so the tap
    // loads `pages[1]` with row b and then reaches the last page.
    onLoadMore.mockImplementationOnce(async () => false);
    await pullUpAtEnd();
    expect(screen.getByTestId('list-footer-failed')).toBeTruthy();
    expect(screen.queryByText('row b')).toBeNull();
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('a refresh takes the failed footer away', async () => {
    const { onLoadMore } = setup({}, [['a'], ['b']], [true, true]);
    await flush();
    onLoadMore.mockImplementationOnce(async () => false);
    await pullUpAtEnd();
    expect(screen.getByTestId('list-footer-failed')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    // A finished refresh clears `moreFailed`, and `more[0]` is true, so the footer is plain idle
    // again.
    expect(screen.getByTestId('list-footer-idle')).toBeTruthy();
  });

  it('a list can word its footer its own way', async () => {
    const { onLoadMore } = setup(
      { footerTexts: { idle: '上拉加载', noMore: '' } },
      [['a'], ['b']],
      [true, false],
    );
    await flush();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await pullUpAtEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // An empty text counts as given: the default is used only where a text is missing, so the
    // footer keeps its place but shows no words.
    expect(screen.getByTestId('list-footer-noMore')).toBeTruthy();
    expect(screen.queryByText('已经到底了')).toBeNull();
  });

  it('requestFresh through a held controller answers 0 and refreshes; before the list is shown, null', async () => {
    const controller = new VLPullRefreshController();
    expect(controller.requestFresh()).toBeNull();
    const { onRefresh, unmount } = setup({ controller });
    await flush();
    let answer: number | null = null;
    await act(async () => {
      answer = controller.requestFresh();
    });
    expect(answer).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Unmounting detaches the list from the controller, so the held controller answers null again.
    unmount();
    expect(controller.requestFresh()).toBeNull();
  });

  it('tells callbackPosition1 which rows are laid out (0, 0 when none)', async () => {
    const seen: [number, number][] = [];
    setup({ callbackPosition1: (first, last) => seen.push([first, last]) });
    await flush();
    const changed = screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged;
    // The indices come out of order on purpose: the list reports the smallest and the largest,
    // here 0 and 1.
    act(() => changed({ viewableItems: [{ index: 1 }, { index: 0 }], changed: [] }));
    act(() => changed({ viewableItems: [], changed: [] }));
    expect(seen).toEqual([
      [0, 1],
      [0, 0],
    ]);
  });

  it('tells onScrollEnd once when a run of scroll events has come to rest', async () => {
    const ended = jest.fn();
    const { unmount } = setup({ onScrollEnd: ended });
    await flush();
    fireEvent.scroll(list(), atEnd);
    act(() => jest.advanceTimersByTime(SCROLL_END_MS - 1));
    // Each scroll event restarts the 150 ms wait. 149 ms pass, the wait starts over, another 149
    // ms pass without a call, and the last 1 ms completes it.
    fireEvent.scroll(list(), atEnd);
    act(() => jest.advanceTimersByTime(SCROLL_END_MS - 1));
    expect(ended).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ended).toHaveBeenCalledTimes(1);
    fireEvent.scroll(list(), atEnd);
    // Leaving the screen clears the running timer, so the count stays at 1.
    unmount();
    act(() => jest.advanceTimersByTime(SCROLL_END_MS));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
