/*
 * Checks the controller without drawing a list: a test attaches a paging source, runs `refresh` or
 * `loadMore`, and reads the footer and the flags afterwards. `load` turns a named outcome into a
 * page load and a matching `hasMore` answer, and `source` wraps both into what `attach` takes. The
 * tables pin down that a load which fails in any of these ways still leaves the busy state, and
 * further tests cover overlapping calls, the release-to-load footer and `requestFresh`.
 */
import { vlLog } from '../../../base/log/vl_log';
import { VLPullRefreshController, type PageLoad, type PagingSource } from '../vl_pull_refresh_controller';

type Outcome = 'page' | 'last page' | 'empty' | 'error' | 'thrown' | 'garbage';

/** A caller's load for each outcome, and what its hasMore answers afterwards. */
function load(outcome: Outcome): { run: () => PageLoad; more: boolean } {
  switch (outcome) {
    case 'page':
      return { run: async () => undefined, more: true };
    case 'last page':
    case 'empty':
      return { run: async () => undefined, more: false };
    case 'error':
      return { run: async () => false, more: true };
    case 'garbage':
      // A page that answers garbage: the caller's parse fails and it keeps its data.
      return { run: async () => JSON.parse('{"data": [') as undefined, more: true };
    case 'thrown':
      return {
        run: async () => {
          throw new Error('network down');
        },
        more: true,
      };
  }
}

/**
 * One load serves both callbacks, so the same outcome can be tried as a refresh or as a load-more.
 */
function source(outcome: Outcome, refreshShowNoData = true): PagingSource {
  const { run, more } = load(outcome);
  return { onRefresh: run, onLoadMore: run, hasMore: () => more, refreshShowNoData };
}

// The controller logs a load that throws; the mock keeps that expected error out of the test
// output.
beforeEach(() => jest.spyOn(vlLog, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('refresh', () => {
  // Columns: outcome, `refreshShowNoData`, expected footer, expected `failed`. The last page gives
  // 'noMore' only while `refreshShowNoData` is true, and a failed refresh leaves the footer at
  // 'idle' so that loading more stays possible.
  it.each<[Outcome, boolean, string, boolean]>([
    ['page', true, 'idle', false],
    ['last page', true, 'noMore', false],
    ['last page', false, 'idle', false],
    ['empty', true, 'noMore', false],
    ['error', true, 'idle', true],
    ['garbage', true, 'idle', true],
    ['thrown', true, 'idle', true],
  ])(
    '%s (refreshShowNoData %s): footer %s, failed %s, never left refreshing',
    async (outcome, showNoData, footer, failed) => {
      const c = new VLPullRefreshController();
      c.attach(source(outcome, showNoData));
      await c.refresh();
      // `loaded` turns true after a failure too: it tells that a refresh has ended, not that it
      // went well.
      expect({ footer: c.footer, failed: c.failed, refreshing: c.refreshing, loaded: c.loaded }).toEqual({
        footer,
        failed,
        refreshing: false,
        loaded: true,
      });
    },
  );

  it('a refresh returns a footer at its last page to idle when more pages come', async () => {
    const c = new VLPullRefreshController();
    let more = false;
    c.attach({
      onRefresh: async () => undefined,
      onLoadMore: async () => undefined,
      hasMore: () => more,
      refreshShowNoData: true,
    });
    await c.refresh();
    expect(c.footer).toBe('noMore');
    // `hasMore` is asked again when each refresh ends, so changing the variable is enough.
    more = true;
    await c.refresh();
    expect(c.footer).toBe('idle');
  });

  it('a second refresh while one runs is ignored', async () => {
    const c = new VLPullRefreshController();
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    c.attach({ onRefresh, onLoadMore: async () => undefined, hasMore: () => true, refreshShowNoData: true });
    // `refreshing` is set before the first await, so the next call already finds it true and
    // returns without loading.
    const first = c.refresh();
    await c.refresh();
    await first;
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('load more', () => {
  it.each<[Outcome, string, boolean]>([
    ['page', 'idle', false],
    ['last page', 'noMore', false],
    ['error', 'idle', true],
    ['garbage', 'idle', true],
    ['thrown', 'idle', true],
  ])('%s: footer %s (failed %s), never left loading', async (outcome, footer, failed) => {
    const c = new VLPullRefreshController();
    c.attach(source(outcome));
    const running = c.loadMore();
    // Read before awaiting: `loadMore` runs up to its first await at once, and by then the footer
    // is already 'loading'.
    expect(c.footer).toBe('loading');
    await running;
    expect(c.footer).toBe(footer);
    expect(c.failed).toBe(failed);
  });

  it('runs once per pull and not at all after the last page or during a refresh', async () => {
    const c = new VLPullRefreshController();
    const onLoadMore = jest.fn(async () => undefined);
    let more = true;
    c.attach({
      onRefresh: () => new Promise<void>(() => undefined),
      onLoadMore,
      hasMore: () => more,
      refreshShowNoData: true,
    });
    // The second call finds the footer at 'loading' and returns, which leaves one load for two
    // calls.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    more = false;
    // This load brings the count to 2 and sets 'noMore'; the call after it is turned away, so the
    // count stays at 2.
    await c.loadMore();
    await c.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(c.footer).toBe('noMore');

    const fresh = new VLPullRefreshController();
    fresh.attach({
      onRefresh: () => new Promise<void>(() => undefined),
      onLoadMore,
      hasMore: () => true,
      refreshShowNoData: true,
    });
    // Not awaited, because this refresh never ends; it holds `refreshing` true while `loadMore` is
    // tried. The mock is shared, so its count must still be 2.
    void fresh.refresh();
    await fresh.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('release-to-load only from idle, and back to idle when the end leaves view', () => {
    // No source is attached: `setReleaseToLoad` looks at the footer alone.
    const c = new VLPullRefreshController();
    c.setReleaseToLoad(true);
    expect(c.footer).toBe('canLoading');
    c.setReleaseToLoad(false);
    expect(c.footer).toBe('idle');
    c.footer = 'noMore';
    c.setReleaseToLoad(true);
    expect(c.footer).toBe('noMore');
  });
});

describe('requestFresh', () => {
  it('does nothing and answers null while no list view is shown', () => {
    expect(new VLPullRefreshController().requestFresh()).toBeNull();
  });

  it('answers 0 and refreshes when a list view is shown', async () => {
    const c = new VLPullRefreshController();
    const s = source('page');
    const onRefresh = jest.spyOn(s, 'onRefresh');
    c.attach(s);
    expect(c.requestFresh()).toBe(0);
    // No await is needed: the source's `onRefresh` is called before `requestFresh` returns.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.silent).toBe(true);
  });
});
