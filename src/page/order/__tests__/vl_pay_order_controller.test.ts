/*
 * Drives VLPayOrderController without rendering anything and checks paging, the card actions and
 * the viewer's role. heldCalls supplies order calls whose list requests stay open until a test
 * answers them, so answers can arrive late or out of order on purpose. registered signs a profile
 * in and puts a controller built on such calls into the registry. A paging test then starts a
 * load, answers the matching entry of pages and compares the order numbers and the tokens asked
 * for. Toasts, loadings and navigations are read back from the ports that record them.
 */
import { aListener, anOrderCard, aVisitor, SEED_LISTENER } from '../../../../jest/builders';
import { loadings, navigations, toasts } from '../../../../jest/ports';
import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { type NetResult, NetResults } from '../../../base/http/net_result';
import { Controllers } from '../../../utils/controller_registry';
import { type VLOrderListModel } from '../model/vl_order_list_model';
import { OrderEvaluations } from '../order_evaluations';
import type { OrderCalls } from '../request/vl_pay_order_service';
import { freshApp, signedInAs } from '../testing/signed_in';
import { VLPayOrderController } from '../vl_pay_order_controller';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const logEvent = jest.mocked(VLAliLog.logEvent);

type PageResult = NetResult<VLOrderListModel>;

/** A request of a page waiting for the test to answer it. */
interface PendingPage {
  /**
   * The page token the controller asked with; "" means the first page.
   */
  token: string;
  /**
   * Await this before asserting: it resolves the request and then gives the controller time to
   * apply the result.
   */
  answer: (result: PageResult) => Promise<void>;
}

/** The order calls, each page request held until the test answers it. */
function heldCalls() {
  // Entries stand in the order of the requests, so pages[1] is the second request even when it is
  // answered first.
  const pages: PendingPage[] = [];
  const calls: jest.Mocked<OrderCalls> = {
    orderList: jest.fn(
      (token: string) =>
        new Promise<PageResult>((resolve) => {
          // A promise executor runs at once, so the entry exists as soon as the controller has
          // called orderList.
          pages.push({
            token,
            // A follow-up request that the controller sends after an empty page is also recorded
            // within these turns, so a test can answer the next entry straight away.
            answer: async (result) => {
              resolve(result);
              // Lets the awaiting load go on to its end.
              for (let i = 0; i < 5; i++) await Promise.resolve();
            },
          });
        }),
    ),
    orderConfirm: jest.fn(),
    orderReviewSubmit: jest.fn(),
  };
  // tokens is a function so that it lists the requests made up to the moment it is called.
  return { calls, pages, tokens: () => pages.map((p) => p.token) };
}

const card = (id: string, fields: Record<string, unknown> = {}) => ({
  ...anOrderCard({ order_id: id }),
  ...fields,
});

function page(ids: string[], more: Partial<VLOrderListModel> = {}): PageResult {
  const list = ids.map((id) => card(id)) as VLOrderListModel['list'];
  // The token is derived from the last id: page(['a', 'b']) names 'after-b', and an empty page
  // names ''. Fields in more override these defaults, has_more included.
  return NetResults.ok({
    next_token: ids.length ? `after-${ids.at(-1)}` : '',
    list,
    has_more: true,
    ...more,
  });
}

const ids = (c: VLPayOrderController) => c.orderItems.map((o) => o.order_id);

async function registered(calls: OrderCalls, profile = aVisitor()): Promise<VLPayOrderController> {
  // Signing in comes first, so the controller finds the profile when it is registered.
  await signedInAs(profile);
  const controller = Controllers.put(VLPayOrderController, () => new VLPayOrderController(calls));
  await Promise.resolve();
  return controller;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
});

describe('paging', () => {
  it('appends later pages in order and stops when the server has no more', async () => {
    const { calls, pages, tokens } = heldCalls();
    const c = await registered(calls);
    const refreshed = c.refreshData();
    await pages[0].answer(page(['a', 'b']));
    expect(await refreshed).toBe(true);
    expect(c.hasMore).toBe(true);
    const more = c.loadMoreData();
    await pages[1].answer(page(['c'], { has_more: false }));
    expect(await more).toBe(true);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    // The second request carries the next_token of the first page, 'after-b'.
    expect(tokens()).toEqual(['', 'after-b']);
    expect(c.hasMore).toBe(false);
    // With hasMore false this call must send nothing, so the count of requests stays at 2.
    await c.loadMoreData();
    expect(calls.orderList).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a refresh overtaken by a newer one, whichever arrives first', async () => {
    const { calls, pages } = heldCalls();
    const c = await registered(calls);
    const first = c.refreshData();
    const second = c.refreshData();
    // Both refreshes ask for the first page. The newer one is answered first, and the older answer
    // that follows must not replace its list.
    await pages[1].answer(page(['new-1', 'new-2']));
    await pages[0].answer(page(['old-1']));
    await Promise.all([first, second]);
    expect(ids(c)).toEqual(['new-1', 'new-2']);
    // The kept page matters as much as the list: a token left over from the old answer would make
    // the next load-more continue the wrong list.
    expect(c.lastPage?.next_token).toBe('after-new-2');
  });

  it('a load-more overtaken by a refresh is dropped, and none starts while a refresh runs', async () => {
    const { calls, pages, tokens } = heldCalls();
    const c = await registered(calls);
    void c.refreshData();
    await pages[0].answer(page(['a', 'b']));
    const more = c.loadMoreData();
    const refreshed = c.refreshData();
    // While the refresh is running, a load-more resolves to true without a request, so the tokens
    // below show three requests and not four.
    expect(await c.loadMoreData()).toBe(true);
    expect(tokens()).toEqual(['', 'after-b', '']);
    await pages[2].answer(page(['a', 'x']));
    // This answer belongs after 'b' of the replaced list; appending it would put 'c' and 'd'
    // behind the refreshed 'a' and 'x'.
    await pages[1].answer(page(['c', 'd']));
    await Promise.all([more, refreshed]);
    expect(ids(c)).toEqual(['a', 'x']);
  });

  it('a failed load-more keeps the list and the token, and the next one asks for the same page', async () => {
    const { calls, pages, tokens } = heldCalls();
    const c = await registered(calls);
    void c.refreshData();
    await pages[0].answer(page(['a', 'b']));
    const failed = c.loadMoreData();
    // A refused answer makes the load return false and shows the server's message as a toast.
    await pages[1].answer({ kind: 'refused', code: 500, message: '服务繁忙', body: {} });
    expect(await failed).toBe(false);
    expect(toasts()).toEqual(['服务繁忙']);
    expect(ids(c)).toEqual(['a', 'b']);
    const retried = c.loadMoreData();
    await pages[2].answer(page(['c'], { has_more: false }));
    expect(await retried).toBe(true);
    // 'after-b' appears twice because the failure did not move the token on, so no page is
    // skipped.
    expect(tokens()).toEqual(['', 'after-b', 'after-b']);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
  });

  it('a failed refresh keeps the orders on screen; an unreadable page shows nothing', async () => {
    const { calls, pages } = heldCalls();
    const c = await registered(calls);
    void c.refreshData();
    await pages[0].answer(page(['a']));
    const failed = c.refreshData();
    // Unlike a refusal, an unreadable answer shows no toast; the load still returns false and 'a'
    // stays listed.
    await pages[1].answer(NetResults.unreadable('data.list.0.status: not an integer'));
    expect(await failed).toBe(false);
    expect(ids(c)).toEqual(['a']);
    expect(toasts()).toEqual([]);
  });

  it('never shows an order twice, even when a page repeats one or names no next page', async () => {
    const { calls, pages, tokens } = heldCalls();
    const c = await registered(calls);
    void c.refreshData();
    await pages[0].answer(page(['a', 'b']));
    void c.loadMoreData();
    // 'b' is already listed and is dropped, so only 'c' is added. The empty next_token ends the
    // paging although has_more is true.
    await pages[1].answer(page(['b', 'c'], { next_token: '', has_more: true }));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    // Without a token a further page would be the first one again.
    expect(c.hasMore).toBe(false);
    await c.loadMoreData();
    expect(tokens()).toEqual(['', 'after-b']);
  });

  it('follows an empty page that says more come, a few pages at most', async () => {
    const { calls, pages, tokens } = heldCalls();
    const c = await registered(calls);
    const refreshed = c.refreshData();
    // This page has no orders but keeps the default has_more: true, so the same refresh goes on by
    // itself and asks for 't1'.
    await pages[0].answer(page([], { next_token: 't1' }));
    await pages[1].answer(page(['a'], { has_more: false }));
    await refreshed;
    expect(ids(c)).toEqual(['a']);
    expect(tokens()).toEqual(['', 't1']);

    const again = c.refreshData();
    // Two requests were made before this refresh, so its own start at pages[2]. It asks with '',
    // 't1' and 't2' and then gives up: the 't3' named by its third empty page is never requested,
    // and the refresh still returns true.
    for (const [i, token] of ['t1', 't2', 't3'].entries()) {
      await pages[2 + i].answer(page([], { next_token: token }));
    }
    expect(await again).toBe(true);
    expect(ids(c)).toEqual([]);
    expect(tokens()).toEqual(['', 't1', '', 't1', 't2']);
  });
});

describe('card actions', () => {
  // Gives a controller that already shows the orders, along with the held calls, whose pages[0] is
  // used up; the next list request is pages[1].
  async function listed(orders: string[]) {
    const held = heldCalls();
    const c = await registered(held.calls);
    void c.refreshData();
    await held.pages[0].answer(page(orders));
    return { c, ...held };
  }

  it('a confirmation changes the order it was for, wherever the list has moved it meanwhile', async () => {
    const { c, calls, pages } = await listed(['a', 'b']);
    // Assigned inside the promise executor below, which runs immediately; the "!" tells TypeScript
    // so.
    let answer!: (r: NetResult<unknown>) => void;
    calls.orderConfirm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const confirming = c.orderConfirm('b');
    void c.refreshData();
    // 'b' moves from index 1 to index 2 while its confirmation is under way. A position remembered
    // from before would now mark 'a', so the order has to be found by its number.
    await pages[1].answer(page(['new', 'a', 'b']));
    answer(NetResults.ok({}));
    await confirming;
    expect(c.orderItems.map((o) => [o.order_id, o.status, o.confirm_text, o.review_text])).toEqual([
      ['new', 2, '订单进行中', '确认完成后可评价'],
      ['a', 2, '订单进行中', '确认完成后可评价'],
      ['b', 3, '订单已完成', '23小时后将自动好评'],
    ]);
    expect(toasts()).toEqual(['订单已完成']);
    expect(loadings()).toEqual(['show', 'dismiss']);
  });

  it('one confirmation at a time; a refused one shows the server’s message and changes nothing', async () => {
    const { c, calls } = await listed(['a']);
    calls.orderConfirm.mockResolvedValue({ kind: 'refused', code: 4003, message: '订单未支付', body: {} });
    // The second call comes while the first is still running, so it must not send another request.
    await Promise.all([c.orderConfirm('a'), c.orderConfirm('a')]);
    expect(calls.orderConfirm).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['订单未支付']);
    expect(c.orderItems[0].status).toBe(2);
    expect(c.busy).toBe(false);
    // Without any answer there is no server message to show, so the toasts stay as they were, but
    // the loading is still shown and dismissed.
    calls.orderConfirm.mockResolvedValue(NetResults.noAnswer());
    await c.orderConfirm('a');
    expect(toasts()).toEqual(['订单未支付']);
    expect(loadings()).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it('an evaluation marks its order once stored, and nothing when the page closes without it', async () => {
    const { c } = await listed(['a', 'b']);
    const stored = c.orderEvaluate('b');
    // A second tap on the same order while its evaluation is pending must not open another page,
    // hence the single navigation below.
    void c.orderEvaluate('b');
    expect(navigations()).toEqual([
      { op: 'toNamed', target: '/order_evaluate_page', args: { order_id: 'b' } },
    ]);
    // Plays the part of the evaluation page. It has to come after orderEvaluate, because settle
    // reaches only those already waiting for that order.
    OrderEvaluations.settle('b', true);
    await stored;
    expect(c.orderItems.map((o) => [o.review_status, o.review_text])).toEqual([
      [0, '确认完成后可评价'],
      [1, '已评价'],
    ]);

    const closed = c.orderEvaluate('a');
    OrderEvaluations.settle('a', false);
    await closed;
    expect(c.orderItems[0].review_status).toBe(0);
  });

  it('routes the labels: help with its record, the conversation only for a known peer', async () => {
    const { c, calls } = await listed(['a']);
    // Five labels lead to two navigations: help opens its page, the chat label opens the
    // conversation for peer 20001 but not for peer 0, and the two finished labels do nothing. The
    // numeric peer id becomes the text '20001' as sessionId.
    c.serviceEvaluateConfirm('咨询客服', 'a', 20001);
    c.serviceEvaluateConfirm('私聊', 'a', 20001);
    c.serviceEvaluateConfirm('私聊', 'a', 0);
    c.serviceEvaluateConfirm('已评价', 'a', 20001);
    c.serviceEvaluateConfirm('已完成', 'a', 20001);
    expect(navigations()).toEqual([
      { op: 'toNamed', target: '/contact_kf', args: {} },
      { op: 'pushScreen', target: '/__chat_detail', args: { sessionId: '20001', sessionType: 'p2p' } },
    ]);
    expect(logEvent).toHaveBeenCalledWith(VLBuryEvents.helpClick, { identity: 'C' });
    expect(calls.orderConfirm).not.toHaveBeenCalled();
  });
});

describe('the viewer', () => {
  // Identity is 'C' for user type 1 and 'B' for the other types tried here, so type 3 is logged
  // like a listener.
  it.each([
    ['a visitor', aVisitor(), 1, 'C'],
    ['a listener', aListener(), 2, 'B'],
    ['another user type', aListener({ user_type: 3 }), 3, 'B'],
  ])('%s: user type and the page record', async (_who, profile, userType, identity) => {
    const c = await registered(heldCalls().calls, profile);
    expect(c.userType).toBe(userType);
    expect(logEvent).toHaveBeenCalledWith(VLBuryEvents.orderMainVisit, { identity });
  });

  it('is a visitor until the profile arrives, then follows it', async () => {
    // This controller bypasses the registry, so the test calls onInit itself. Signing in
    // afterwards shows that the user type is updated by a later profile and not read just once.
    const c = new VLPayOrderController(heldCalls().calls);
    expect(c.userType).toBe(1);
    c.onInit();
    await signedInAs(aListener());
    expect(c.userType).toBe(SEED_LISTENER.user_type);
  });
});
