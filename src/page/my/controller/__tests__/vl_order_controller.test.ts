/*
 * Checks the summary figures and the paged wallet journal of VLOrderController over a FakeNet. A
 * journal test sets the answer for wallet/list, calls refreshData for the first page or
 * getAccountJournelList for the next, then reads the lines, the balance and canLoadMore. Each page
 * brings the token of the page after it, so a refresh has to come before any load of more. The
 * last test holds answers back to settle overlapping loads out of order.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { VLOrderController } from '../vl_order_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * The lines differ by nick alone unless told otherwise, so a list of nicks is enough to tell which
 * pages are held and in what order.
 */
const line = (nick: string, num = 100) => ({
  uid: 10001,
  nick,
  create_time: '2024-05-10 23:40:00',
  operation_type: 1,
  num,
});
/**
 * The token is optional here so that a page can leave it out altogether, which is a different case
 * from null or an empty text.
 */
const page = (nicks: string[], more: { next_token?: string | null; has_more: boolean }) =>
  okBody({ list: nicks.map((n) => line(n)), surplus: 5000, ...more });

let net: FakeNet;
let controller: VLOrderController;
/**
 * Reads through the controller on each call, because the controller puts a new journal model in
 * place of the old one with every page.
 */
const nicks = () => controller.journalModel.list.map((e) => e.nick);
const walletRequests = () => net.sent.filter((s) => s.path === 'wallet/list');

beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet();
  controller = new VLOrderController();
});

describe('the summary', () => {
  it('takes the balance and the orders in service, and asks with the role given', async () => {
    net.answer('summary', okBody({ surplus: 12345, effect_order: 3 }));
    await controller.getSummary('2');
    expect(controller.summary).toEqual([12345, 3]);
    expect(net.last('summary')).toMatchObject({ method: 'GET', query: { user_type: '2' } });
  });

  it.each([
    ['a missing figure', okBody({ surplus: 1 })],
    ['a figure that is no whole number', okBody({ surplus: 1.5, effect_order: 1 })],
    ['a refusal', failBody(1001, '参数错误')],
    ['no answer', null],
  ])('keeps the figures shown on %s', async (_, answer) => {
    // Loads [100, 1] first, so that a kept figure can be told from the initial [0, 0].
    net.answer('summary', okBody({ surplus: 100, effect_order: 1 }));
    await controller.getSummary('2');
    net.answer('summary', answer);
    await controller.getSummary('2');
    expect(controller.summary).toEqual([100, 1]);
  });
});

describe('the journal', () => {
  it('refreshes from the first page, then appends the next page by its token', async () => {
    // Answers by the token sent: the first page is asked for with an empty one, and p1 leads to
    // the last page.
    net.answer('wallet/list', (sent) =>
      sent.query.page_token === 'p1'
        ? page(['c'], { next_token: '', has_more: false })
        : page(['a', 'b'], { next_token: 'p1', has_more: true }),
    );
    await controller.refreshData();
    expect(nicks()).toEqual(['a', 'b']);
    expect(controller.surplus).toBe(5000);
    expect(controller.journalModel.canLoadMore).toBe(true);
    await controller.getAccountJournelList();
    expect(nicks()).toEqual(['a', 'b', 'c']);
    expect(walletRequests().map((s) => s.query.page_token)).toEqual(['', 'p1']);
    expect(controller.journalModel.canLoadMore).toBe(false);
  });

  it.each([
    ['without a token', { has_more: true }],
    ['with a null token', { next_token: null, has_more: true }],
    ['with an empty token', { next_token: '', has_more: true }],
  ])('offers no further page after a page %s, so the first page never shows twice', async (_, more) => {
    net.answer('wallet/list', page(['a'], more));
    await controller.refreshData();
    expect(controller.journalModel.canLoadMore).toBe(false);
    // Answers true although nothing is sent: having no further page is not a failure. The request
    // count below stays at the one refresh.
    expect(await controller.getAccountJournelList()).toBe(true);
    expect(walletRequests()).toHaveLength(1);
    expect(nicks()).toEqual(['a']);
  });

  it('keeps the lines shown when a page fails, and a failed refresh offers no more', async () => {
    net.answer('wallet/list', page(['a'], { next_token: 'p1', has_more: true }));
    await controller.refreshData();
    // A line without its nick spoils the whole page. Its balance of 1 is not taken either, and
    // token p1 stays held, so the same page can be asked for again.
    net.answer(
      'wallet/list',
      okBody({ list: [{ ...line('b'), nick: undefined }], surplus: 1, has_more: false }),
    );
    expect(await controller.getAccountJournelList()).toBe(false);
    expect(nicks()).toEqual(['a']);
    expect(controller.journalModel.canLoadMore).toBe(true);
    net.answer('wallet/list', failBody(3001, '只有倾听师有钱包'));
    // refreshData clears the token and has_more before it asks, but carries the old lines over.
    // The refusal leaves that state in place: line a is still shown and no next page is offered.
    expect(await controller.refreshData()).toBe(false);
    expect(nicks()).toEqual(['a']);
    expect(controller.surplus).toBe(5000);
    expect(controller.journalModel.canLoadMore).toBe(false);
    // One text for two failures: the refusal is shown in the server's words, the unreadable page
    // without a toast.
    expect(toasts()).toEqual(['只有倾听师有钱包']);
  });

  it('replaces the lines with the first page on every refresh', async () => {
    net.answer('wallet/list', page(['a', 'b'], { next_token: 'p1', has_more: true }));
    await controller.refreshData();
    // Line a is on both first pages. Appending would give a, b, new, a, so the two nicks expected
    // below prove a replacement.
    net.answer('wallet/list', page(['new', 'a'], { next_token: 'p2', has_more: true }));
    await controller.refreshData();
    expect(nicks()).toEqual(['new', 'a']);
  });
});

describe('loads at once', () => {
  it('drops a next page that arrives after a refresh started, and the older of two refreshes', async () => {
    net.answer('wallet/list', page(['a'], { next_token: 'p1', has_more: true }));
    await controller.refreshData();
    const held: ((body: unknown) => void)[] = [];
    // Each request parks its resolver in the order sent: 0 is the next page, 1 the first refresh,
    // 2 the second.
    net.answer('wallet/list', () => new Promise((resolve) => held.push(resolve)));
    // Has to start before the refreshes, since a refresh withdraws the offer of a next page and
    // this call would then send nothing.
    const more = controller.getAccountJournelList();
    const first = controller.refreshData();
    const second = controller.refreshData();
    // The answers arrive newest first. The three loads noted refresh counts 1, 2 and 3, and the
    // count now stands at 3, so only this page is taken; the two after it are dropped.
    held[2](page(['fresh'], { next_token: 'p9', has_more: true }));
    held[1](page(['stale'], { next_token: 'p8', has_more: true }));
    held[0](page(['page 2'], { has_more: false }));
    await Promise.all([more, first, second]);
    expect(nicks()).toEqual(['fresh']);
    expect(controller.journalModel.next_token).toBe('p9');
  });
});
