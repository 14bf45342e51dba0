/*
 * Checks how the unread badge is computed, polled and written, with scripted answers in place of
 * an IM client. Tests that call initUnread directly need no timer and read chatUnreadCount once
 * the poll has settled; the interval test runs on fake timers instead.
 */
import { AppLifecycle } from '../../../core/app_lifecycle';
import { badgeText, type ImCount, type UnreadSource, VLTabbarModel } from '../vl_tabbar_model';

jest.mock('../../../sdk/im', () => ({ imSdk: () => undefined }));

/** A source answering from scripted lists, one answer per poll. */
function scripted(totals: (ImCount | Error)[], systems: (ImCount | Error)[]): UnreadSource {
  const next = (list: (ImCount | Error)[]) => {
    // An exhausted list answers code 500, which the model treats as a failed query, so extra polls
    // leave the counts as they were.
    const answer = list.shift() ?? { code: 500 };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return {
    queryTotalUnreadCount: () => next(totals),
    querySystemMessageUnreadCount: () => next(systems),
  };
}

describe('the unread badge', () => {
  it('shows total + system and does not accumulate across polls', async () => {
    const model = new VLTabbarModel(
      scripted(
        [
          { code: 200, data: 3 },
          { code: 200, data: 3 },
          { code: 200, data: 3 },
        ],
        [
          { code: 0, data: 2 },
          { code: 0, data: 2 },
          { code: 0, data: 2 },
        ],
      ),
      async () => undefined,
    );
    for (let i = 0; i < 3; i++) await model.initUnread();
    // Each poll overwrites both counts, so three polls of 3 and 2 give 5, not 15.
    expect(model.chatUnreadCount).toBe(5);
  });

  // Entry n of each list answers poll n. In the first row the 408 leaves the total at 4 while the
  // system count moves from 1 to 2, hence 6.
  it.each([
    [
      'a failed total keeps the last good total',
      [{ code: 0, data: 4 }, { code: 408 }],
      [
        { code: 0, data: 1 },
        { code: 0, data: 2 },
      ],
      6,
    ],
    [
      'a failed system count keeps the last good one',
      [
        { code: 0, data: 4 },
        { code: 0, data: 7 },
      ],
      [{ code: 0, data: 1 }, { code: 500 }],
      8,
    ],
    [
      'a thrown query changes nothing',
      [{ code: 0, data: 4 }, new Error('down')],
      [{ code: 0, data: 1 }, new Error('down')],
      5,
    ],
    ['a system count of 0 leaves the total', [{ code: 0, data: 9 }], [{ code: 0, data: 0 }], 9],
    [
      'an answer without a number is no answer',
      [
        { code: 0, data: 2 },
        { code: 0, data: null },
      ],
      [{ code: 0, data: 0 }, { code: 0 }],
      2,
    ],
  ])('%s', async (_label, totals, systems, expected) => {
    const model = new VLTabbarModel(
      scripted(totals as ImCount[], systems as ImCount[]),
      async () => undefined,
    );
    await model.initUnread();
    await model.initUnread();
    expect(model.chatUnreadCount).toBe(expected);
  });

  it('a poll whose query throws before it is sent (no IM client yet) changes nothing', async () => {
    // The mocked IM accessor answers no client, so the app's own source throws synchronously.
    const model = new VLTabbarModel(undefined, async () => undefined);
    // answerOf calls the query inside its own try, so the throw becomes an undefined answer
    // instead of a rejected poll.
    await expect(model.initUnread()).resolves.toBeUndefined();
    expect(model.chatUnreadCount).toBe(0);
  });

  it('skips a tick while the previous poll still waits', async () => {
    let release: (v: ImCount) => void = () => undefined;
    const source: UnreadSource = {
      queryTotalUnreadCount: jest.fn(() => new Promise<ImCount>((r) => (release = r))),
      querySystemMessageUnreadCount: jest.fn(async () => ({ code: 0, data: 0 })),
    };
    const model = new VLTabbarModel(source, async () => undefined);
    // initUnread runs synchronously as far as sending both queries, so `release` already holds the
    // pending query's resolver when this call returns.
    const first = model.initUnread();
    // `polling` is still true, so this call returns at once without asking the source. Awaiting
    // `first` here instead would hang, since nothing has released it yet.
    await model.initUnread();
    release({ code: 0, data: 1 });
    await first;
    expect(source.queryTotalUnreadCount).toHaveBeenCalledTimes(1);
    expect(model.chatUnreadCount).toBe(1);
  });

  it('writes the app badge with the count of the previous poll', async () => {
    // On iOS the model writes the app badge only while resumed; setting the state keeps the test
    // independent of the platform it runs as.
    AppLifecycle.lifecycleState = 'AppLifecycleState.resumed';
    const writes: number[] = [];
    const model = new VLTabbarModel(
      scripted(
        [
          { code: 0, data: 2 },
          { code: 0, data: 3 },
        ],
        [
          { code: 0, data: 0 },
          { code: 0, data: 0 },
        ],
      ),
      async (n) => void writes.push(n),
    );
    await model.initUnread();
    await model.initUnread();
    // A poll writes before it queries: the first writes the initial 0, the second the 2 fetched by
    // the first. The 3 would go out with a third poll.
    expect(writes).toEqual([0, 2]);
  });

  it('polls every second until disposed', async () => {
    jest.useFakeTimers();
    const source = scripted([], []);
    const spy = jest.spyOn(source, 'queryTotalUnreadCount');
    const model = new VLTabbarModel(source, async () => undefined);
    model.start();
    await jest.advanceTimersByTimeAsync(3000);
    model.dispose();
    await jest.advanceTimersByTimeAsync(3000);
    // Ticks at 1000, 2000 and 3000 ms make three calls. The empty lists answer with failures,
    // which do not stop the interval.
    expect(spy).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge text for %i is %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
